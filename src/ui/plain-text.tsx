import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

/** Paper's type scale: bodyLarge, titleMedium, ... */
export type TextVariant = `${MD3TypescaleKey}`;

export type PlainTextProps = TextProps & { readonly variant: TextVariant };

type VariantStyles = Readonly<Record<TextVariant, TextStyle>>;

// One compiled set per theme: the web turns a created style into class names once, where a
// style object made at render (Paper's font of every text) is converted at every render.
const compiled = new WeakMap<MD3Theme, VariantStyles>();

function variantStyles(theme: MD3Theme): VariantStyles {
  let styles = compiled.get(theme);
  if (styles === undefined) {
    // As Paper's Text: left-aligned, in the direction the app started in, on-surface colour.
    const base: TextStyle = {
      textAlign: 'left',
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      color: theme.colors.onSurface,
    };
    // Every key but the theme's "default" font, which is no variant.
    const entries = Object.keys(theme.fonts)
      .filter((key): key is TextVariant => key !== 'default')
      .map((key) => [key, { ...base, ...theme.fonts[key] }] as const);
    styles = StyleSheet.create(Object.fromEntries(entries) as Record<TextVariant, TextStyle>);
    compiled.set(theme, styles);
  }
  return styles;
}

/** Creates the theme's text styles ahead of the first text. */
export function prepareTextVariants(theme: MD3Theme): void {
  variantStyles(theme);
}

/**
 * Paper's Text in one of its variants, drawn the same, for pages with many texts: Paper's
 * builds its font as a new style object at every render, which the web converts each time.
 */
export function PlainText({ variant, style, ...rest }: PlainTextProps) {
  const theme = useTheme();
  return <Text {...rest} style={[variantStyles(theme)[variant], style]} />;
}
