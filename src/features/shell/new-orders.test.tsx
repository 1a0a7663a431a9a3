import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import {
  apiWith,
  orderGroup,
  orderGroups,
  pressTab,
  renderApp,
  sellerUser,
  switchIsOn,
} from '@/testing';
import { queuePollIntervalMs } from '@/features/orders/queue/use-queue-polling';

// Whole shells and sign-ins with real password hashing: slower than one screen.
jest.setTimeout(30_000);

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };

// AppState changes come from the platform; the test stands in for it.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function signedInShell(locale = MarketplaceLocale.en) {
  const api = apiWith(owner);
  api.orders.groups = orderGroups(30);
  await api.storeSessionOf(owner.user);
  const harness = await renderApp({ api, locale });
  await screen.findByTestId('overview-metric-1');
  return harness;
}

const queueCalls = (harness: Awaited<ReturnType<typeof signedInShell>>) =>
  harness.orders.script.callsOf('queue').length;

async function arrive(harness: Awaited<ReturnType<typeof signedInShell>>, ...numbers: string[]) {
  harness.orders.groups.unshift(...numbers.map((groupNumber) => orderGroup({ groupNumber })));
}

async function tick(ms = queuePollIntervalMs) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const ordersTab = () => screen.getByTestId('tab-orders');

describe('new orders while the shell is shown', () => {
  it('counts new paid groups on the Orders tab and clears them when the top is seen', async () => {
    const harness = await signedInShell();
    await arrive(harness, 'N-1');
    await tick();
    await waitFor(() => expect(ordersTab().props.accessibilityLabel).toBe('Orders, 1 new order'));
    // The test window is a tablet's: the rail's destination carries the badge.
    expect(within(screen.getByTestId('seller-navigation-rail')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('orders-new-chip', { includeHiddenElements: true })).toBeTruthy();
    // The overview follows the merged queue.
    expect(screen.getByTestId('overview-row-N-1')).toBeTruthy();

    await pressTab('orders');
    await waitFor(() => expect(ordersTab().props.accessibilityLabel).toBe('Orders'));
    expect(screen.queryByTestId('orders-new-chip')).toBeNull();
  });

  it('shows the chip over a scrolled queue; the chip scrolls to the top and clears', async () => {
    const harness = await signedInShell(MarketplaceLocale.ar);
    await pressTab('orders');
    const list = await screen.findByTestId('orders-list');
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await arrive(harness, 'N-1', 'N-2');
    await tick();
    const chip = await screen.findByTestId('orders-new-chip');
    expect(chip).toHaveTextContent(/طلبان جديدان/);
    expect(ordersTab().props.accessibilityLabel).toBe('الطلبات, طلبان جديدان');
    // The rows already shown stay, the new ones come first.
    const rows = screen.getAllByTestId(/^order-row-/).map((row) => row.props.testID);
    expect(rows.slice(0, 3)).toEqual(['order-row-N-1', 'order-row-N-2', 'order-row-G-1']);

    await fireEventAsync.press(chip);
    await waitFor(() => expect(screen.queryByTestId('orders-new-chip')).toBeNull());
    expect(ordersTab().props.accessibilityLabel).toBe('الطلبات');
  });

  it('checks every 30 s only in the foreground and online, and at once on return', async () => {
    const harness = await signedInShell();
    const start = queueCalls(harness);
    await tick();
    expect(queueCalls(harness)).toBe(start + 1);

    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await tick(3 * queuePollIntervalMs);
    expect(queueCalls(harness)).toBe(start + 1);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    expect(queueCalls(harness)).toBe(start + 2);

    await act(async () => harness.connectivity.set(true));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    await tick(3 * queuePollIntervalMs);
    expect(queueCalls(harness)).toBe(start + 2);
    await arrive(harness, 'N-1');
    await act(async () => harness.connectivity.set(false));
    expect(queueCalls(harness)).toBe(start + 3);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await waitFor(() => expect(ordersTab().props.accessibilityLabel).toBe('Orders, 1 new order'));
  });

  it('shows no error view when a check fails, and the next one merges', async () => {
    const harness = await signedInShell();
    harness.orders.script.failNext('queue', new Error('offline'));
    await arrive(harness, 'N-1');
    await tick();
    expect(screen.queryByTestId('overview-error')).toBeNull();
    expect(screen.queryByTestId('overview-row-N-1')).toBeNull();
    await tick();
    expect(await screen.findByTestId('overview-row-N-1')).toBeTruthy();
  });

  it('rings once per check that brings new paid groups, and marks their rows "New" until a newer arrival is seen', async () => {
    const harness = await signedInShell(MarketplaceLocale.ar);
    await arrive(harness, 'N-1', 'N-2');
    await tick();
    await waitFor(() => expect(harness.rings.count).toBe(1));
    // On the overview, which is not the queue's top: the rows say so.
    const row = screen.getByTestId('overview-row-N-1');
    expect(within(row).getByTestId('queue-row-new')).toHaveTextContent('جديد');
    expect(row.props.accessibilityLabel).toMatch(/, جديد/);
    expect(
      within(screen.getByTestId('overview-row-G-1')).queryByTestId('queue-row-new'),
    ).toBeNull();

    // A check that brings nothing new stays quiet.
    await tick();
    expect(harness.rings.count).toBe(1);

    // Seen at the top: the count goes, the marks stay while the seller reads the rows.
    await pressTab('orders');
    await waitFor(() => expect(ordersTab().props.accessibilityLabel).toBe('الطلبات'));
    const mark = (groupNumber: string) =>
      within(screen.getByTestId(`order-row-${groupNumber}`)).queryByTestId('queue-row-new');
    expect(mark('N-1')).toHaveTextContent('جديد');

    // A newer arrival seen there takes the marks over.
    await arrive(harness, 'N-3');
    await tick();
    await waitFor(() => expect(harness.rings.count).toBe(2));
    await waitFor(() => expect(mark('N-1')).toBeNull());
    expect(mark('N-3')).toHaveTextContent('جديد');
  });

  it('stays quiet with "Sound for new orders" off, and still counts', async () => {
    const harness = await signedInShell();
    await pressTab('account');
    const sound = screen.getByTestId('account-new-order-sound-switch');
    expect(sound.props.accessibilityLabel).toBe('Sound for new orders');
    await fireEventAsync(sound, 'valueChange', false);
    expect(switchIsOn(screen.getByTestId('account-new-order-sound-switch'))).toBe(false);
    await arrive(harness, 'N-1');
    await tick();
    await waitFor(() => expect(ordersTab().props.accessibilityLabel).toBe('Orders, 1 new order'));
    expect(harness.rings.count).toBe(0);
  });

  it('stays quiet for a check that lands while the app goes to the background', async () => {
    const harness = await signedInShell();
    await arrive(harness, 'N-1');
    const was = AppState.currentState;
    AppState.currentState = 'background';
    await tick();
    await waitFor(() => expect(ordersTab().props.accessibilityLabel).toBe('Orders, 1 new order'));
    expect(harness.rings.count).toBe(0);
    AppState.currentState = was;
  });
});
