import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { PlainText, type TextVariant } from './plain-text';

export interface FittedTextProps {
  readonly children: string;
  readonly variant: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** The font size at which a line `naturalWidth` wide at `fontSize` fits into `available`. */
export function fittedFontSize(fontSize: number, naturalWidth: number, available: number): number {
  if (!(naturalWidth > available) || available <= 0) return fontSize;
  // Rounded down to a half point, so the shrunk line never ends a fraction over the edge.
  return Math.floor(((fontSize * available) / naturalWidth) * 2) / 2;
}

interface Widths {
  available: number;
  natural: number;
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * One line of text that is never cut: when it is wider than its box it is drawn smaller until
 * it fits. An unseen copy on an unbounded line measures its natural width, which the platforms'
 * own shrink-to-fit (iOS only, and not on the web) would not give.
 */
export function FittedText(props: FittedTextProps) {
  const { fonts } = useTheme();
  const fontSize = StyleSheet.flatten(props.style)?.fontSize ?? fonts[props.variant].fontSize;
  // The widths arrive one layout at a time and are kept here; they become state only while the
  // line does not fit, so a value that fits is drawn once.
  const [overflow, setOverflow] = useState<Widths | null>(null);
  const [onLayout] = useState(() => {
    const widths: Widths = { available: 0, natural: 0 };
    const measured = (key: keyof Widths) => (event: LayoutChangeEvent) => {
      widths[key] = widthOf(event);
      const fits = !(widths.natural > widths.available) || widths.available <= 0;
      setOverflow(fits ? null : { ...widths });
    };
    return { box: measured('available'), natural: measured('natural') };
  });
  const size =
    overflow === null ? fontSize : fittedFontSize(fontSize, overflow.natural, overflow.available);
  const shrunk = size < fontSize ? { fontSize: size, lineHeight: Math.ceil(size * 1.5) } : null;
  return (
    <View style={styles.box} onLayout={onLayout.box} testID={props.testID && `${props.testID}-box`}>
      <PlainText variant={props.variant} style={[props.style, shrunk]} testID={props.testID}>
        {props.children}
      </PlainText>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <PlainText
          variant={props.variant}
          numberOfLines={1}
          style={[props.style, styles.natural]}
          onLayout={onLayout.natural}
          testID={props.testID && `${props.testID}-natural`}
        >
          {props.children}
        </PlainText>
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
