import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { orvoBrand } from '@/ui/orvo-color-scheme';
import { apiWith, orderGroups, pressTab, renderApp, sellerUser } from '@/testing';

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };

async function signedInShell(options: { colorScheme?: 'light' | 'dark' } = {}) {
  const api = apiWith(owner);
  api.orders.groups = orderGroups(3);
  await api.storeSessionOf(owner.user);
  const rendered = await renderApp({ api, ...options });
  await screen.findByTestId('tab-overview');
  return rendered;
}

const pageKeys = ['overview', 'orders', 'tools', 'account'] as const;

function visiblePages(): string[] {
  return pageKeys.filter((key) => screen.queryByTestId(`tab-page-${key}`) !== null);
}

function backgroundOf(testID: string): unknown {
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  return StyleSheet.flatten(element.props.style).backgroundColor;
}

describe('SellerShell', () => {
  it('opens on Overview with every other page already created behind it', async () => {
    const { orders } = await signedInShell();
    expect(visiblePages()).toEqual(['overview']);
    for (const key of pageKeys) {
      expect(screen.getByTestId(`tab-page-${key}`, { includeHiddenElements: true })).toBeTruthy();
    }
    // The Orders page exists and has its rows, from the one queue load it shares with Overview.
    expect(
      await screen.findByTestId('order-row-G-1', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(orders.script.callsOf('queue')).toHaveLength(1);
    expect(screen.getByText('Zelmar Seller')).toBeTruthy();
  });

  it.each(pageKeys)('shows only the %s page when its tab is selected', async (key) => {
    await signedInShell();
    await pressTab(key);
    expect(visiblePages()).toEqual([key]);
    expect(screen.getByTestId(`tab-${key}`)).toBeSelected();
  });

  it('keeps the pages alive across tab switches', async () => {
    const { orders } = await signedInShell();
    const ordersPage = await screen.findByTestId('order-row-G-1', { includeHiddenElements: true });
    await pressTab('tools');
    await pressTab('orders');
    expect(screen.getByTestId('order-row-G-1')).toBe(ordersPage);
    expect(orders.script.callsOf('queue')).toHaveLength(1);
  });

  it('stays on the Account tab and turns every label and the title to Arabic', async () => {
    await signedInShell();
    await pressTab('account');
    await fireEventAsync.press(screen.getByTestId('account-language-ar'));

    expect(visiblePages()).toEqual(['account']);
    expect(screen.getByText('بائع زلمار')).toBeTruthy();
    expect(screen.queryByText('Zelmar Seller')).toBeNull();
    const labels = {
      overview: 'نظرة عامة',
      orders: 'الطلبات',
      tools: 'الأدوات',
      account: 'الحساب',
    };
    for (const [key, label] of Object.entries(labels)) {
      const tab = screen.getByTestId(`tab-${key}`);
      expect(tab).toHaveProp('accessibilityLabel', label);
      expect(within(tab).getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByTestId('direction-scope')[0]).toHaveStyle({ direction: 'rtl' });
  });

  it.each([
    ['light', orvoBrand.white],
    ['dark', orvoBrand.ink],
  ] as const)('in %s mode has an ink title bar on its page', async (colorScheme, page) => {
    await signedInShell({ colorScheme });
    const appBar = screen.getByTestId('seller-app-bar');
    await waitFor(() =>
      expect(StyleSheet.flatten(appBar.props.style).backgroundColor).toBe(orvoBrand.ink),
    );
    expect(within(appBar).getByText('Zelmar Seller')).toHaveStyle({ color: orvoBrand.cream });
    expect(backgroundOf('seller-shell')).toBe(page);
  });
});
