import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { orvoBrand, orvoScheme } from '@/ui/orvo-color-scheme';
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

function windowOf(width: number, height = 900) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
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

  it.each([
    ['once its first rows are shown', false],
    ['at once at a switch of tab', true],
  ])('creates the pages behind the overview %s', async (_case, switched) => {
    const api = apiWith(owner);
    api.orders.groups = orderGroups(3);
    const firstPage = api.orders.script.holdNext('queue');
    await api.storeSessionOf(owner.user);
    await renderApp({ api });
    await screen.findByTestId('tab-overview');
    const behind = () => screen.queryByTestId('tools-column', { includeHiddenElements: true });
    expect(screen.getByTestId('overview-progress')).toBeTruthy();
    expect(behind()).toBeNull();
    if (switched) {
      await pressTab('tools');
      expect(behind()).not.toBeNull();
    }
    await act(async () => firstPage.resolve());
    expect(
      await screen.findByTestId('overview-row-G-1', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(
      await screen.findByTestId('order-row-G-1', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(behind()).not.toBeNull();
    expect(api.orders.script.callsOf('queue')).toHaveLength(1);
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
    ['light', orvoBrand.white, orvoBrand.cream, orvoBrand.ink],
    ['dark', orvoBrand.ink, orvoScheme(true, 4).colors.primaryContainer, null],
  ] as const)(
    'in %s mode has a title bar apart from its page',
    async (colorScheme, page, bar, text) => {
      await signedInShell({ colorScheme });
      const appBar = screen.getByTestId('seller-app-bar');
      await waitFor(() => expect(StyleSheet.flatten(appBar.props.style).backgroundColor).toBe(bar));
      const title = within(appBar).getByText('Zelmar Seller');
      const foreground = text ?? orvoScheme(true, 4).colors.onPrimaryContainer;
      expect(title).toHaveStyle({ color: foreground });
      expect(backgroundOf('seller-shell')).toBe(page);
    },
  );
});

describe('SellerShell by window class', () => {
  afterEach(() => windowOf(750, 1334));

  it.each([
    [393, 'bar'],
    [599, 'bar'],
    [600, 'rail'],
    [820, 'rail'],
    [1280, 'rail'],
  ] as const)('at %i dp wide shows its destinations in the %s', async (width, kind) => {
    windowOf(width);
    await signedInShell();
    const rail = screen.queryByTestId('seller-navigation-rail');
    const bar = screen.queryByTestId('seller-navigation-bar');
    expect([rail !== null, bar !== null]).toEqual([kind === 'rail', kind === 'bar']);
    const holder = rail ?? bar;
    for (const key of pageKeys) expect(within(holder!).getByTestId(`tab-${key}`)).toBeTruthy();
  });

  it('switches pages from the rail, with the labels and the selection of the bar', async () => {
    windowOf(820);
    await signedInShell();
    const rail = screen.getByTestId('seller-navigation-rail');
    expect(within(rail).getByText('Orders')).toBeTruthy();
    expect(screen.getByTestId('tab-overview')).toBeSelected();
    await pressTab('account');
    expect(visiblePages()).toEqual(['account']);
    expect(screen.getByTestId('tab-account')).toBeSelected();
    expect(screen.getByTestId('tab-overview')).not.toBeSelected();
    await fireEventAsync.press(screen.getByTestId('account-language-ar'));
    expect(within(rail).getByText('الطلبات')).toBeTruthy();
    expect(screen.getByTestId('tab-account')).toBeSelected();
  });
});
