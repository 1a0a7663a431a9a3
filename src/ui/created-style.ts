import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const created = new Map<string, ViewStyle | TextStyle>();

/**
 * `style` as a created style, one per distinct value: react-native-web turns a created style
 * into class names once, where a style object made at render is converted at every render.
 * For styles made of a few values (a theme's colours, a size), so that few are ever created.
 */
export function createdStyle<S extends ViewStyle | TextStyle>(style: S): S {
  const key = JSON.stringify(style);
  let found = created.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ style }).style;
    created.set(key, found);
  }
  return found as S;
}
