/*
 * Draws the same text once with Paper's Text and once with PlainText, and requires equal flattened
 * styles, role and line limit. Paper's own output is the expected value, so no font sizes or
 * colours are written down here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { renderWithContainer } from '@/testing';

import { PlainText, type TextVariant } from './plain-text';

const variants: readonly TextVariant[] = [
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'labelMedium',
];

/**
 * Both elements carry the test id `t`, so each is unmounted before the next is drawn. Flattening
 * merges the style arrays, later entries winning, so the resulting values are compared and not how
 * they were layered.
 */
async function drawn(text: React.JSX.Element, colorScheme: 'light' | 'dark') {
  const view = await renderWithContainer(text, { colorScheme });
  const element = screen.getByTestId('t');
  const style = StyleSheet.flatten(element.props.style as TextStyle);
  const props = { role: element.props.role as unknown, lines: element.props.numberOfLines };
  await view.unmountAsync();
  return { style, props };
}

describe('PlainText', () => {
  // Six variants in two themes make twelve cases.
  it.each(
    variants.flatMap(
      (variant) =>
        [
          [variant, 'light'],
          [variant, 'dark'],
        ] as const,
    ),
  )('draws %s in the %s theme as Paper draws it', async (variant, colorScheme) => {
    // The page's own styles come last and win, as over Paper's.
    const style = { textAlign: 'right', writingDirection: 'rtl', marginTop: 3 } as const;
    const paper = await drawn(
      <Text variant={variant} style={style} role="heading" numberOfLines={2} testID="t">
        Paid
      </Text>,
      colorScheme,
    );
    const plain = await drawn(
      <PlainText variant={variant} style={style} role="heading" numberOfLines={2} testID="t">
        Paid
      </PlainText>,
      colorScheme,
    );
    expect(plain).toEqual(paper);
  });
});
