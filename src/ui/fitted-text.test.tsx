import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { FittedText, fittedFontSize } from './fitted-text';
import { OrvoTheme } from './orvo-theme';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });

const hidden = { includeHiddenElements: true };
const valueStyle = { fontWeight: '800', textAlign: 'right', writingDirection: 'ltr' } as const;

/** The value's style after both layouts, and how many times it was drawn. */
async function fitted(available: number, natural: number) {
  const commits: string[] = [];
  await renderAsync(
    <PaperProvider theme={OrvoTheme.light()}>
      <Profiler id="value" onRender={(_id, phase) => commits.push(phase)}>
        <FittedText variant="titleMedium" style={valueStyle} testID="value">
          USD 1234567891645.45
        </FittedText>
      </Profiler>
    </PaperProvider>,
  );
  fireEvent(screen.getByTestId('value-box', hidden), 'layout', layout(available));
  fireEvent(screen.getByTestId('value-natural', hidden), 'layout', layout(natural));
  return { style: StyleSheet.flatten(screen.getByTestId('value').props.style), commits };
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
    const { style } = await fitted(135, 270);
    expect(style).toMatchObject({ fontSize: 8, lineHeight: 12 });
    expect(screen.getByTestId('value')).toHaveTextContent('USD 1234567891645.45');
    // Grown back once the box is wide enough.
    fireEvent(screen.getByTestId('value-box', hidden), 'layout', layout(400));
    const grown = StyleSheet.flatten(screen.getByTestId('value').props.style);
    expect(grown.fontSize).toBe(OrvoTheme.light().fonts.titleMedium.fontSize);
  });

  it('keeps the variant size when the value fits, and draws it only once', async () => {
    const { style, commits } = await fitted(200, 150);
    expect(style.fontSize).toBe(OrvoTheme.light().fonts.titleMedium.fontSize);
    expect(commits).toEqual(['mount']);
  });

  it("draws the value and its measured copy as Paper's text of the variant", async () => {
    await renderAsync(
      <PaperProvider theme={OrvoTheme.light()}>
        <Text variant="titleMedium" style={valueStyle} testID="paper">
          USD 1.00
        </Text>
        <FittedText variant="titleMedium" style={valueStyle} testID="value">
          USD 1.00
        </FittedText>
      </PaperProvider>,
    );
    const paper = StyleSheet.flatten(screen.getByTestId('paper').props.style);
    expect(StyleSheet.flatten(screen.getByTestId('value').props.style)).toEqual(paper);
    expect(StyleSheet.flatten(screen.getByTestId('value-natural', hidden).props.style)).toEqual({
      ...paper,
      flexShrink: 0,
      alignSelf: 'flex-start',
    });
  });
});
