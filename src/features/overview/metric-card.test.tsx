/*
 * Draws the card and a reference made of Paper's own icon and texts under the same locale and
 * colour scheme, then compares the two part by part. Both use the same test IDs, so each render is
 * read and unmounted before the other begins.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { renderWithContainer } from '@/testing';
import { OrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

import { MetricCard } from './metric-card';

type Scheme = 'light' | 'dark';

/**
 * Lets the queries find parts that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * Flattening makes nested style arrays and a single style object comparable: what counts is the
 * final value of a property, not how the styles were put together.
 */
function drawnText(testID: string) {
  const element = screen.getByTestId(testID, hidden);
  return {
    style: StyleSheet.flatten(element.props.style as TextStyle),
    text: element.props.children as unknown,
    lines: element.props.numberOfLines as unknown,
    ellipsize: element.props.ellipsizeMode as unknown,
  };
}

/** The card's icon, label and value as drawn. */
async function card(locale: MarketplaceLocale, colorScheme: Scheme) {
  const view = await renderWithContainer(
    <MetricCard label="Awaiting" value="USD 1,234.50" icon="schedule" testID="m" />,
    { locale, colorScheme },
  );
  const parts = {
    card: StyleSheet.flatten(screen.getByTestId('m').props.style),
    icon: drawnText('m-icon'),
    label: drawnText('m-label'),
    value: drawnText('m-value'),
  };
  // The parts are plain values read beforehand, so they outlast the unmount.
  await view.unmountAsync();
  return parts;
}

/** The same parts from Paper's icon and texts, with the card's own styles. */
async function paper(locale: MarketplaceLocale, colorScheme: Scheme) {
  const theme = colorScheme === 'dark' ? OrvoTheme.dark() : OrvoTheme.light();
  const start = startTextStyle(locale);
  // The size 20, the margin 12 and the weight 800 repeat the card's own numbers by hand; a change
  // to them in the card needs the same change here.
  const view = await renderWithContainer(
    <>
      <Icon source="schedule" size={20} color={theme.colors.primary} testID="m-icon" />
      <Text
        variant="labelMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[{ alignSelf: 'stretch', marginTop: 12 }, start]}
        testID="m-label"
      >
        Awaiting
      </Text>
      <Text
        variant="titleMedium"
        style={{ fontWeight: '800', textAlign: start.textAlign, writingDirection: 'ltr' }}
        testID="m-value"
      >
        USD 1,234.50
      </Text>
    </>,
    { locale, colorScheme },
  );
  const parts = {
    icon: drawnText('m-icon'),
    label: drawnText('m-label'),
    value: drawnText('m-value'),
  };
  await view.unmountAsync();
  // The theme goes back with the parts so that the card's border and background can be checked
  // against the same scheme.
  return { parts, theme };
}

describe('MetricCard', () => {
  it.each([
    [MarketplaceLocale.en, 'light'],
    [MarketplaceLocale.en, 'dark'],
    [MarketplaceLocale.ar, 'light'],
    [MarketplaceLocale.ar, 'dark'],
  ] as const)('in %s, %s: draws its icon and texts as Paper draws them', async (locale, scheme) => {
    const drawn = await card(locale, scheme);
    const { parts, theme } = await paper(locale, scheme);
    expect({ icon: drawn.icon, label: drawn.label, value: drawn.value }).toEqual(parts);
    // The frame has no Paper counterpart here, so its two theme colours are checked directly;
    // `toMatchObject` lets its other styles, such as padding, differ freely.
    expect(drawn.card).toMatchObject({
      borderColor: theme.orvo.divider,
      backgroundColor: theme.colors.elevation.level1,
    });
  });
});
