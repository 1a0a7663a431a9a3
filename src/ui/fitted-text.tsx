import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text, useTheme, type MD3TypescaleKey } from 'react-native-paper';

export interface FittedTextProps {
  readonly children: string;
  readonly variant: keyof typeof MD3TypescaleKey;
  readonly style?: TextStyle;
  readonly testID?: string;
}

/** The font size at which a line `naturalWidth` wide at `fontSize` fits into `available`. */
export function fittedFontSize(fontSize: number, naturalWidth: number, available: number): number {
  if (!(naturalWidth > available) || available <= 0) return fontSize;
  // Rounded down to a half point, so the shrunk line never ends a fraction over the edge.
  return Math.floor(((fontSize * available) / naturalWidth) * 2) / 2;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One line of text that is never cut: when it is wider than its box it is drawn smaller until
 * it fits. An unseen copy on an unbounded line measures its natural width, which the platforms'
 * own shrink-to-fit (iOS only, and not on the web) would not give.
 */
export function FittedText(props: FittedTextProps) {
  const { fonts } = useTheme();
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const base = StyleSheet.flatten(props.style) ?? {};
  const fontSize = base.fontSize ?? fonts[props.variant].fontSize;
  const size = fittedFontSize(fontSize, natural, available);
  const shrunk = size < fontSize ? { fontSize: size, lineHeight: Math.ceil(size * 1.5) } : null;
  return (
    <View
      style={styles.box}
      onLayout={(event) => setAvailable(widthOf(event))}
      testID={props.testID && `${props.testID}-box`}
    >
      <Text variant={props.variant} style={[props.style, shrunk]} testID={props.testID}>
        {props.children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          variant={props.variant}
          numberOfLines={1}
          style={[props.style, styles.natural]}
          onLayout={(event) => setNatural(widthOf(event))}
          testID={props.testID && `${props.testID}-natural`}
        >
          {props.children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Far wider than any amount, so the copy keeps its natural width on one line.
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 10000,
    flexDirection: 'row',
    opacity: 0,
  },
  natural: { flexShrink: 0, alignSelf: 'flex-start' },
});
