import { Money } from '@api';
import { act, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, Text, type TextStyle } from 'react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { FakeSellerOrdersRepository, orderGroup, renderWithContainer } from '@/testing';
import { OrvoTheme } from '@/ui/orvo-theme';

import { OrdersScreen } from './orders-screen';

function fontScaleOf(fontScale: number) {
  act(() => {
    Dimensions.set({
      window: { width: 390, height: 844, scale: 3, fontScale },
      screen: { width: 390, height: 844, scale: 3, fontScale },
    });
  });
}

afterEach(() => fontScaleOf(1));

// A long status and a large amount: two lines of subtitle on a phone at any scale.
const group = orderGroup({
  groupNumber: 'ZS-1042/B 2',
  status: 'READY_FOR_PICKUP',
  total: new Money(123456789n, 'SAR'),
});

const { bodyLarge, bodyMedium } = OrvoTheme.light().fonts;

describe.each([1, 1.3, 2])('the queue rows at a font scale of %d', (fontScale) => {
  it.each([MarketplaceLocale.en, MarketplaceLocale.ar])(
    'grow with their texts in %s: no fixed height, no clipped line, rows measured',
    async (locale) => {
      fontScaleOf(fontScale);
      const orders = new FakeSellerOrdersRepository([group, orderGroup({ groupNumber: 'G-2' })]);
      await renderWithContainer(<OrdersScreen />, { orders, locale });
      const row = await screen.findByTestId('order-row-ZS-1042/B 2');
      const card = StyleSheet.flatten(row.props.style);

      // Room for the title's line and two of subtitle, grown with the scale the texts grow by.
      const needed = (bodyLarge.lineHeight + 2 * bodyMedium.lineHeight) * fontScale;
      const padding = (card.paddingVertical as number | undefined) ?? 0;
      expect(card.height).toBeUndefined();
      expect(card.maxHeight).toBeUndefined();
      expect((card.minHeight as number) - 2 * padding).toBeGreaterThanOrEqual(needed);

      // No text of the row is cut to a number of lines, and none is kept from scaling (the
      // icons' glyphs keep their size, as icons do).
      const inRow = (text: ReturnType<typeof screen.UNSAFE_getByType>) => {
        let node = text.parent;
        while (node !== null && node !== row) node = node.parent;
        return node === row;
      };
      const words = (text: ReturnType<typeof screen.UNSAFE_getByType>) =>
        [text.props.children].flat().join('');
      const texts = screen
        .UNSAFE_getAllByType(Text)
        .filter((text) => inRow(text) && /ZS-1042|SAR|[A-Za-z\u0600-\u06FF]{3}/.test(words(text)));
      // The group number, the subtitle and its two parts.
      expect(texts.length).toBeGreaterThanOrEqual(3);
      for (const text of texts) {
        const style: TextStyle = StyleSheet.flatten(text.props.style as TextStyle) ?? {};
        expect([text.props.numberOfLines, text.props.allowFontScaling]).toEqual([
          undefined,
          undefined,
        ]);
        expect(style.height).toBeUndefined();
        expect(style.maxHeight).toBeUndefined();
      }

      // The list lays out what the rows measure, rather than placing them by one height.
      const list = screen.UNSAFE_getByType(FlatList);
      expect(list.props.getItemLayout).toBeUndefined();
    },
  );
});
