import { Platform, Text } from 'react-native';

// First strong isolate and pop directional isolate: the part is ordered as one unit, in the
// direction of its own first letter, whatever the direction of the line around it.
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * One part of a line that mixes directions (a status and an amount): it keeps its own
 * direction, and the line orders the parts in the page's direction. The web isolates the part
 * with `dir="auto"`, which adds no characters to the text; the native text engines with the
 * Unicode isolate marks.
 */
export function IsolatedText(props: { readonly children: string }) {
  if (Platform.OS === 'web') {
    // "auto": the part's own first letter decides, as for the isolate marks below.
    return <Text {...{ dir: 'auto' }}>{props.children}</Text>;
  }
  return <Text>{`${firstStrongIsolate}${props.children}${popDirectionalIsolate}`}</Text>;
}
