import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MetricCard } from '@/features/overview/metric-card';
import { SellerOrderTile } from '@/features/orders/queue/seller-order-tile';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { orderGroup, renderWithContainer } from '@/testing';
import { useOrvoTheme, type OrvoAppTheme } from '@/ui/orvo-theme';

import { prepareFirstPage } from './first-page';

/** The sign-in screen's place: the installed theme, then the first page's figure and row. */
function FirstPage(props: { readonly onTheme: (theme: OrvoAppTheme) => void }) {
  const theme = useOrvoTheme();
  const [shown, setShown] = useState(false);
  // Hands the theme out during render, so the test prepares with the very theme this tree was
  // given.
  props.onTheme(theme);
  if (!shown) return <Pressable testID="sign-in" onPress={() => setShown(true)} />;
  return (
    <>
      <MetricCard label="Gross" value="USD 1.00" icon="payments" />
      <SellerOrderTile group={orderGroup({ groupNumber: 'G-1', status: 'PAID' })} />
      <SellerOrderTile group={orderGroup({ groupNumber: 'G-2', status: 'ACCEPTED' })} />
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

describe('the first page made ready ahead', () => {
  it.each([
    [MarketplaceLocale.en, 'light'],
    [MarketplaceLocale.ar, 'dark'],
  ] as const)('in %s, %s: its figures and rows create no style', async (locale, colorScheme) => {
    let theme: OrvoAppTheme | null = null;
    await renderWithContainer(<FirstPage onTheme={(shown) => (theme = shown)} />, {
      locale,
      colorScheme,
    });
    if (theme === null) throw new Error('no theme');
    prepareFirstPage(theme, locale);
    // Spying starts after the preparation, so the styles built there are not counted.
    const create = jest.spyOn(StyleSheet, 'create');
    fireEvent.press(screen.getByTestId('sign-in'));
    // Proves the last row was drawn; otherwise an empty list of calls would mean nothing.
    expect(screen.getByText('G-2')).toBeOnTheScreen();
    expect(create.mock.calls.map(([styles]) => Object.keys(styles))).toEqual([]);
  });
});
