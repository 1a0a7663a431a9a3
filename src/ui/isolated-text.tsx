import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { withoutBidiControls } from '@/app/display-text';

// First strong isolate and pop directional isolate: the part is ordered as one unit, in the
// direction of its own first letter, whatever the direction of the line around it.
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * One part of a line that mixes directions (a status and an amount, the parts of an address):
 * it keeps its own direction, and the line orders the parts in the page's direction. Bidi
 * controls inside the part are dropped, so a buyer's text can reorder neither itself nor its
 * neighbours. The web isolates the part with `dir="auto"`, which adds no characters to the
 * text; the native text engines with the Unicode isolate marks.
 */
export function IsolatedText(props: {
  readonly children: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}) {
  const text = withoutBidiControls(props.children);
  if (Platform.OS === 'web') {
    // "auto": the part's own first letter decides, as for the isolate marks below.
    return (
      <Text {...{ dir: 'auto' }} style={props.style} testID={props.testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text style={props.style} testID={props.testID}>
      {`${firstStrongIsolate}${text}${popDirectionalIsolate}`}
    </Text>
  );
}
