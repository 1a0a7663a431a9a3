import { screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { SellerStrings } from '@/app/seller-strings';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { orvoBrand } from '@/ui/orvo-color-scheme';
import { renderWithContainer } from '@/testing';

import { ToolsScreen } from './tools-screen';

const toolKeys = ['barcode', 'inventory', 'price', 'chat', 'notifications', 'health'] as const;

describe('ToolsScreen', () => {
  it.each(MarketplaceLocale.values)(
    'lists the six tools, each marked pending (%s)',
    async (locale) => {
      const strings = new SellerStrings(locale);
      await renderWithContainer(<ToolsScreen />, { locale });
      expect(screen.getByText(strings.quickTools)).toBeTruthy();
      const cards = screen.getAllByTestId(/^tool-[a-z]+$/);
      expect(cards.map((card) => card.props.testID)).toEqual(toolKeys.map((key) => `tool-${key}`));
      toolKeys.forEach((key, index) => {
        const card = within(cards[index]!);
        expect(card.getByText(strings[key])).toBeTruthy();
        expect(card.getByText(strings.apiPending)).toBeTruthy();
      });
    },
  );

  // Paper's card puts the style on its inner container.
  it('draws its cards flat and white with a sand border in light mode', async () => {
    await renderWithContainer(<ToolsScreen />);
    const style = StyleSheet.flatten(screen.getByTestId('tool-barcode-container').props.style);
    expect(style).toMatchObject({
      backgroundColor: orvoBrand.white,
      borderColor: orvoBrand.sand,
      borderWidth: 1,
      borderRadius: 8,
      // Flat: iOS draws a card's depth as a shadow, Android as elevation.
      ...(Platform.OS === 'android' ? { elevation: 0 } : { shadowOpacity: 0 }),
    });
  });
});
