import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FittedText, fittedFontSize } from './fitted-text';
import { OrvoTheme } from './orvo-theme';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });

async function fitted(available: number, natural: number) {
  await renderAsync(
    <PaperProvider theme={OrvoTheme.light()}>
      <FittedText variant="titleMedium" testID="value">
        USD 1234567891645.45
      </FittedText>
    </PaperProvider>,
  );
  const hidden = { includeHiddenElements: true };
  fireEvent(screen.getByTestId('value-box', hidden), 'layout', layout(available));
  fireEvent(screen.getByTestId('value-natural', hidden), 'layout', layout(natural));
  return StyleSheet.flatten(screen.getByTestId('value').props.style);
}

describe('FittedText', () => {
  it.each([
    [16, 100, 100, 16],
    [16, 90, 100, 16],
    [16, 200, 100, 8],
    // Rounded down to the half point: 16 * 135 / 152 = 14.2.
    [16, 152, 135, 14],
    [16, 0, 100, 16],
    [16, 200, 0, 16],
  ])('at %d, a line %d wide in a box of %d is drawn at %d', (size, natural, box, expected) => {
    expect(fittedFontSize(size, natural, box)).toBe(expected);
  });

  it('shrinks a value that is wider than its box, and keeps the whole text', async () => {
    const style = await fitted(135, 270);
    expect(style).toMatchObject({ fontSize: 8, lineHeight: 12 });
    expect(screen.getByTestId('value')).toHaveTextContent('USD 1234567891645.45');
  });

  it('keeps the variant size when the value fits', async () => {
    const style = await fitted(200, 150);
    expect(style.fontSize).toBe(OrvoTheme.light().fonts.titleMedium.fontSize);
  });
});
