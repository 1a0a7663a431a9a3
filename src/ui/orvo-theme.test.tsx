import { renderAsync, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { orvoBrand } from './orvo-color-scheme';
import { OrvoTheme, useOrvoTheme } from './orvo-theme';

function CardColours() {
  const { orvo, colors } = useOrvoTheme();
  return (
    <Text>{`${colors.primary} ${orvo.card.borderColor} ${orvo.navigationBar.indicator}`}</Text>
  );
}

describe('OrvoTheme', () => {
  it.each([
    ['light', OrvoTheme.light(), false, orvoBrand.white],
    ['dark', OrvoTheme.dark(), true, orvoBrand.ink],
  ])('%s is a Paper MD3 theme of its brightness', (_name, theme, dark, surface) => {
    expect(theme).toMatchObject({ version: 3, isV3: true, dark });
    expect(theme.colors.surface).toBe(surface);
    expect(theme.orvo.pageBackground).toBe(surface);
    // No font family of our own: the toolkit's typography stays.
    expect(theme.fonts).toEqual(MD3LightTheme.fonts);
  });

  it('returns the same theme on every call', () => {
    expect(OrvoTheme.light()).toBe(OrvoTheme.light());
    expect(OrvoTheme.dark()).toBe(OrvoTheme.dark());
  });

  it('hands its component settings to the screens through the provider', async () => {
    await renderAsync(
      <PaperProvider theme={OrvoTheme.light()}>
        <CardColours />
      </PaperProvider>,
    );
    expect(screen.getByText(`${orvoBrand.gold} ${orvoBrand.sand} ${orvoBrand.cream}`)).toBeTruthy();
  });
});
