import { ApiException, Money, SellerOrderGroup } from '@api';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import {
  FakeSellerOrdersRepository,
  orderGroup,
  orderGroups,
  renderWithContainer,
} from '@/testing';

import { sellerOrdersProvider } from '@/features/orders/seller-orders-state-providers';

import { _sum, OverviewScreen } from './overview-screen';

const usd = (minor: bigint) => new Money(minor, 'USD');

// Groups are told apart by their number, so each given group gets its own unless it has one.
function numbered(groups: readonly SellerOrderGroup[]): SellerOrderGroup[] {
  return groups.map((group, index) =>
    group.groupNumber === orderGroup().groupNumber
      ? new SellerOrderGroup({ ...group, groupNumber: `G-${index + 1}` })
      : group,
  );
}

async function renderOverview(groups: readonly SellerOrderGroup[], locale = MarketplaceLocale.en) {
  const orders = new FakeSellerOrdersRepository(numbered(groups));
  const harness = await renderWithContainer(<OverviewScreen />, { orders, locale });
  await screen.findByTestId('overview-list');
  return harness;
}

/** The four figures, in card order, as "label: value". */
const figures = () =>
  [1, 2, 3, 4].map((n) => screen.getByTestId(`overview-metric-${n}`).props.accessibilityLabel);

describe('OverviewScreen', () => {
  it('shows a spinner, then the error view whose retry reloads the queue', async () => {
    const orders = new FakeSellerOrdersRepository(orderGroups(2));
    const hold = orders.script.holdNext('queue');
    orders.script.failNext('queue', new ApiException({ code: 'common.NETWORK', status: 0 }));
    await renderWithContainer(<OverviewScreen />, { orders });
    expect(screen.getByTestId('overview-progress')).toBeTruthy();
    await act(async () => hold.resolve());
    expect(await screen.findByText('Seller data could not be loaded.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('overview-retry'));
    expect(await screen.findByTestId('overview-list')).toBeTruthy();
    expect(orders.script.callsOf('queue')).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('reads 0, 0, "-", "-" and the empty view for an empty queue', async () => {
    await renderOverview([]);
    expect(figures()).toEqual([
      'Awaiting acceptance: 0',
      'Active orders: 0',
      'Queue gross: -',
      'Seller net: -',
    ]);
    expect(
      within(screen.getByTestId('overview-empty')).getByText('No orders match this view.'),
    ).toBeTruthy();
  });

  it('counts "PAID" in both counts, closed groups in neither and unknown statuses as active', async () => {
    const statuses = ['PAID', 'CONFIRMED', 'COMPLETED', 'CANCELLED', 'REFUNDED', 'ON_HOLD', 'PAID'];
    await renderOverview(
      statuses.map((status, index) => orderGroup({ groupNumber: `G-${index}`, status })),
    );
    expect(figures().slice(0, 2)).toEqual(['Awaiting acceptance: 2', 'Active orders: 4']);
  });

  it.each([
    [
      'all-zero totals in one currency',
      [orderGroup({ total: usd(0n) }), orderGroup({ total: usd(0n) })],
      '0.00 USD',
    ],
    [
      'totals in two currencies',
      [orderGroup({ total: usd(100n) }), orderGroup({ total: new Money(100n, 'EUR') })],
      '-',
    ],
    [
      'totals in one currency',
      [orderGroup({ total: usd(1999n) }), orderGroup({ total: usd(1n) })],
      '20.00 USD',
    ],
  ])('sums the gross of %s', async (_case, groups, gross) => {
    await renderOverview(groups);
    expect(figures()[2]).toBe(`Queue gross: ${gross}`);
  });

  it.each([
    ['no group has a seller net', [null, null], '-'],
    ['only one group has one', [null, usd(1250n), null], '12.50 USD'],
    ['the seller nets are in two currencies', [usd(5n), new Money(5n, 'EUR')], '-'],
  ])('shows the seller net when %s', async (_case, nets, net) => {
    await renderOverview(nets.map((sellerNet) => orderGroup({ sellerNet })));
    expect(figures()[3]).toBe(`Seller net: ${net}`);
  });

  it('lists the first five groups in queue order under "Recent orders"', async () => {
    await renderOverview(orderGroups(7));
    const rows = screen.getAllByTestId(/^overview-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['G-1', 'G-2', 'G-3', 'G-4', 'G-5'].map((n) => `overview-row-${n}`));
    expect(screen.queryByTestId('overview-empty')).toBeNull();
  });

  it('shows the figures in Arabic, amounts with the currency first', async () => {
    await renderOverview(
      [orderGroup({ total: usd(2500n), sellerNet: usd(2250n) })],
      MarketplaceLocale.ar,
    );
    expect(
      within(screen.getByTestId('overview-metric-3')).getByText('إجمالي القائمة'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('overview-metric-3')).getByText('USD 25.00')).toBeTruthy();
    expect(within(screen.getByTestId('overview-metric-4')).getByText('USD 22.50')).toBeTruthy();
    expect(screen.getByText('ملخص المبيعات')).toBeTruthy();
  });

  it('sums the unfiltered queue whatever the Orders tab filters, each group once', async () => {
    const statuses = ['PAID', 'CANCELLED', 'PAID', 'CONFIRMED'];
    const { rootContainer, orders } = await renderOverview(
      statuses.map((status, index) => orderGroup({ groupNumber: `G-${index}`, status })),
    );
    const before = figures();
    expect(before.slice(0, 2)).toEqual(['Awaiting acceptance: 2', 'Active orders: 3']);
    await act(async () => rootContainer.read(sellerOrdersProvider.controller).filter('CANCELLED'));
    expect(orders.script.callsOf('queue').at(-1)).toEqual([null, 'CANCELLED']);
    expect(figures()).toEqual(before);
    expect(screen.getByTestId('overview-cover')).toHaveTextContent('From the latest 4 orders.');
  });

  it.each<[MarketplaceLocale, number, string]>([
    [MarketplaceLocale.en, 1, 'From the latest order.'],
    [MarketplaceLocale.en, 2, 'From the latest 2 orders.'],
    [MarketplaceLocale.ar, 1, 'من أحدث طلب.'],
    [MarketplaceLocale.ar, 2, 'من أحدث طلبين.'],
    [MarketplaceLocale.ar, 3, 'من أحدث 3 طلبات.'],
    [MarketplaceLocale.ar, 11, 'من أحدث 11 طلبًا.'],
    [MarketplaceLocale.ar, 100, 'من أحدث 100 طلب.'],
  ])('says under the figures what they cover (%s, %i groups)', async (locale, count, text) => {
    const orders = new FakeSellerOrdersRepository(orderGroups(count), 100);
    await renderWithContainer(<OverviewScreen />, { orders, locale });
    expect(await screen.findByTestId('overview-cover')).toHaveTextContent(text, { exact: true });
  });

  it('reloads the queue from its first page when pulled down', async () => {
    const { orders } = await renderOverview(orderGroups(1));
    orders.groups = orderGroups(2);
    const control = screen.getByTestId('overview-list').props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(await screen.findByTestId('overview-row-G-2')).toBeTruthy();
    expect(orders.script.callsOf('queue')).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

describe('OverviewScreen by window class', () => {
  const windowOf = (width: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height: 900, scale: 1, fontScale: 1 },
        screen: { width, height: 900, scale: 1, fontScale: 1 },
      });
    });
  afterEach(() => windowOf(750));

  it.each([
    [393, [2, 2]],
    [820, [2, 2]],
    [839, [2, 2]],
    [840, [4]],
    [1280, [4]],
  ])(
    'at %i dp wide puts the figures in rows of %j, cards only as tall as their content',
    async (width, rows) => {
      windowOf(width);
      await renderOverview(orderGroups(2));
      const grid = screen.getByTestId('overview-figures');
      const cardsPerRow = grid.children.map((row) =>
        typeof row === 'string' ? 0 : within(row).queryAllByTestId(/^overview-metric-\d$/).length,
      );
      expect(cardsPerRow).toEqual(rows);
      for (const n of [1, 2, 3, 4]) {
        const style = StyleSheet.flatten(screen.getByTestId(`overview-metric-${n}`).props.style);
        expect([n, style.aspectRatio, style.height]).toEqual([n, undefined, undefined]);
      }
    },
  );
});

describe('_sum', () => {
  const max = 2n ** 63n - 1n;
  it.each([
    ['nothing', [], null],
    ['one amount', [usd(7n)], usd(7n)],
    ['amounts of one currency, signs included', [usd(100n), usd(-30n), usd(5n)], usd(75n)],
    ['zeros', [usd(0n), usd(0n)], usd(0n)],
    ['beyond a double’s precision', [usd(2n ** 60n), usd(2n ** 60n + 1n)], usd(2n ** 61n + 1n)],
    ['two currencies', [usd(1n), new Money(1n, 'EUR')], null],
    ['two currencies after the first amounts', [usd(1n), usd(2n), new Money(1n, 'EUR')], null],
    ['a sum beyond 64 bits', [usd(max), usd(1n)], null],
    ['the largest sum', [usd(max - 1n), usd(1n)], usd(max)],
  ])('of %s', (_case, amounts, expected) => {
    const sum = _sum(amounts);
    if (expected === null) expect(sum).toBeNull();
    else expect(sum?.equals(expected)).toBe(true);
  });
});
