import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import {
  apiWith,
  FakeSellerOrdersRepository,
  orderGroup,
  orderGroups,
  pressTab,
  renderApp,
  renderWithContainer,
  sellerUser,
} from '@/testing';

import { OrdersScreen } from './queue/orders-screen';
import { OverviewScreen } from '@/features/overview/overview-screen';

// Whole shells and sign-ins with real password hashing: slower than one screen.
jest.setTimeout(30_000);

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };

function windowOf(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

afterEach(() => windowOf(390, 844));

const selectedOf = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected as boolean | undefined;

describe('the queue on a wide window', () => {
  it('shows the chosen group beside the queue, named by the address; accept changes the row in place', async () => {
    windowOf(1280, 900);
    const api = apiWith(owner);
    api.orders.groups = orderGroups(3);
    await api.storeSessionOf(owner.user);
    const { getPathname } = await renderApp({ api });
    await pressTab('orders');
    await screen.findByTestId('orders-list');
    expect(screen.getByTestId('order-pane-empty')).toBeTruthy();
    expect(selectedOf('order-row-G-2')).toBe(false);

    await fireEventAsync.press(screen.getByTestId('order-row-G-2'));
    const pane = await screen.findByTestId('order-pane');
    expect(within(pane).getByTestId('order-pane-title')).toHaveTextContent('G-2');
    expect(getPathname()).toBe('/orders/G-2');
    expect(selectedOf('order-row-G-2')).toBe(true);
    expect(selectedOf('order-row-G-1')).toBe(false);
    expect(screen.getAllByTestId('seller-shell', { includeHiddenElements: true })).toHaveLength(1);

    const queueReads = api.orders.script.callsOf('queue').length;
    await fireEventAsync.press(within(pane).getByTestId('order-accept'));
    await waitFor(() => expect(within(pane).getByTestId('order-status-row')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('order-row-G-2')).toHaveTextContent(/Confirmed/));
    expect(selectedOf('order-row-G-2')).toBe(true);
    // The row changed in place: the queue was not read again.
    expect(api.orders.script.callsOf('queue')).toHaveLength(queueReads);
  });

  it('opens the Orders tab with the group chosen when an overview row is tapped, in one shell', async () => {
    windowOf(1280, 900);
    const api = apiWith(owner);
    api.orders.groups = orderGroups(3);
    await api.storeSessionOf(owner.user);
    const { getPathname } = await renderApp({ api });
    await fireEventAsync.press(await screen.findByTestId('overview-row-G-3'));
    expect(await screen.findByTestId('order-pane-title')).toHaveTextContent('G-3');
    expect(getPathname()).toBe('/orders/G-3');
    expect(screen.getByTestId('tab-page-orders')).toBeVisible();
    expect(screen.getAllByTestId('seller-shell', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('keeps the phone layout below 840: rows carry no selection and there is no pane', async () => {
    windowOf(839, 900);
    const orders = new FakeSellerOrdersRepository(orderGroups(2));
    await renderWithContainer(<OrdersScreen />, { orders });
    await screen.findByTestId('orders-list');
    expect(screen.queryByTestId('order-pane-empty')).toBeNull();
    expect(selectedOf('order-row-G-1')).toBeUndefined();
  });

  it('opens "/orders/<number>" as the shell with that group chosen beside the queue', async () => {
    windowOf(1280, 900);
    const api = apiWith(owner);
    api.orders.groups = [orderGroup({ groupNumber: 'A/1 2' }), ...orderGroups(2)];
    await api.storeSessionOf(owner.user);
    const { getPathname } = await renderApp({ api, initialUrl: '/orders/A%2F1%202' });
    expect(await screen.findByTestId('seller-shell')).toBeTruthy();
    expect(await screen.findByTestId('order-pane-title')).toHaveTextContent('A/1 2');
    await waitFor(() => expect(selectedOf('order-row-A/1 2')).toBe(true));
    expect(getPathname()).toBe('/orders/A/1 2');
  });
});

describe('the overview', () => {
  const rowsOfFigures = () => {
    const figures = screen.getByTestId('overview-figures');
    return figures.children.length;
  };

  it.each([
    [390, 2],
    [1280, 1],
  ])('at a width of %i puts the four figures in %i row(s)', async (width, rows) => {
    windowOf(width, 900);
    await renderWithContainer(<OverviewScreen />, {
      orders: new FakeSellerOrdersRepository(orderGroups(2)),
      locale: MarketplaceLocale.ar,
    });
    await screen.findByTestId('overview-metric-4');
    expect(rowsOfFigures()).toBe(rows);
  });
});
