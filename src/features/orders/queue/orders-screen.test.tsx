/*
 * Drives the whole orders screen over a scripted repository and checks both what is drawn and
 * which requests were made to get it. A test fills the repository with groups, sometimes with a
 * page size, and scripts the next calls to wait or fail before it renders, because the screen asks
 * for its first page as it mounts. The recorded arguments of each queue call, cursor first and
 * status second, then prove that a step reloaded, went on to a next page or asked nothing. The
 * second group of tests covers the search field, which works on the rows already loaded, and its
 * lookup of a single group.
 */
import { ApiException } from '@api';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { localeProvider } from '@/app/locale-controller';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import {
  FakeOrvoApi,
  FakeSellerOrdersRepository,
  orderGroup,
  orderGroups,
  orderLine,
  renderWithContainer,
  sellerUser,
} from '@/testing';

import { OrdersScreen } from './orders-screen';

/** A row's status and amount line: each part isolated, so it keeps its own direction. */
function subtitle(status: string, amount: string): string {
  // U+2068 opens an isolate and U+2069 closes it. Both are invisible but count when text is
  // compared, so an expected string without them would not match the row.
  return `\u2068${status}\u2069  ·  \u2068${amount}\u2069`;
}

/**
 * The code and the status are both recognisable text, so a test can check that neither reaches the
 * screen.
 */
const serverDown = new ApiException({ code: 'common.SERVICE_UNAVAILABLE', status: 503 });

/**
 * Waits for the list, which is drawn only once the first page has loaded without an error. Tests
 * of the loading, failing or half-loaded screen therefore call renderWithContainer themselves.
 */
async function renderQueue(orders: FakeSellerOrdersRepository, locale = MarketplaceLocale.en) {
  const harness = await renderWithContainer(<OrdersScreen />, { orders, locale });
  await screen.findByTestId('orders-list');
  return harness;
}

const queueCalls = (orders: FakeSellerOrdersRepository) => orders.script.callsOf('queue');

// Paper's menu closes with a 250 ms animation that ends in a state update; wait it out.
const menuClosing = 300;

async function pickFilter(id: string) {
  await fireEventAsync.press(screen.getByTestId('orders-filter'));
  await fireEventAsync.press(await screen.findByTestId(`orders-filter-${id}`));
  // The wait uses real time and stays inside act, so the menu's last state update is applied here
  // and not in the middle of the next step.
  await act(() => new Promise((resolve) => setTimeout(resolve, menuClosing)));
}

/**
 * Calls the list's refresh handler directly in place of a gesture. The empty list carries the same
 * control, so this works without rows too.
 */
async function pullToRefresh() {
  const control = screen.getByTestId('orders-list').props.refreshControl;
  await act(async () => control.props.onRefresh());
}

describe('OrdersScreen', () => {
  it('shows a spinner while the first page loads, then the rows in queue order', async () => {
    const orders = new FakeSellerOrdersRepository([
      orderGroup({ groupNumber: 'G-2' }),
      orderGroup({ groupNumber: 'G-1', status: 'CONFIRMED' }),
    ]);
    // The hold must be set before rendering, or the first page would already have been answered
    // and the spinner gone.
    const hold = orders.script.holdNext('queue');
    await renderWithContainer(<OrdersScreen />, { orders });
    expect(screen.getByTestId('progress')).toBeTruthy();
    // The filter stands outside the part that changes with the queue's state, so it is there
    // during loading as well.
    expect(screen.getByTestId('orders-filter')).toBeTruthy();
    await act(async () => hold.resolve());
    const rows = await screen.findAllByTestId(/^order-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual(['order-row-G-2', 'order-row-G-1']);
    expect(screen.getByText(subtitle('Paid', '25.00 USD'))).toBeTruthy();
    expect(screen.getByText(subtitle('Confirmed', '25.00 USD'))).toBeTruthy();
  });

  it.each([
    ['All', 'all', null],
    ['Paid', 'PAID', 'PAID'],
    ['Ready for pickup', 'READY_FOR_PICKUP', 'READY_FOR_PICKUP'],
  ])('picking "%s" reloads the first page with status %s', async (label, id, status) => {
    const orders = new FakeSellerOrdersRepository(orderGroups(3), 2);
    await renderQueue(orders);
    // Three groups in pages of two leave a next page, which the screen may already have requested
    // by itself. Counting the calls first makes this index point at the first call made after the
    // pick, whatever came before.
    const before = queueCalls(orders).length;
    await pickFilter(id);
    await screen.findByTestId('orders-list');
    expect(queueCalls(orders)[before]).toEqual([null, status]);
    expect(screen.getByLabelText(`Order queue: ${label}`)).toBeTruthy();
  });

  it('offers the seven filter entries in order, in the current language', async () => {
    await renderQueue(new FakeSellerOrdersRepository(), MarketplaceLocale.ar);
    await fireEventAsync.press(screen.getByTestId('orders-filter'));
    // The pattern needs a suffix of letters or underscores, so the field that opens the menu,
    // plain orders-filter, is not counted as an entry.
    const entries = await screen.findAllByTestId(/^orders-filter-[A-Z_a-z]+$/);
    expect(entries.map((entry) => entry.props.testID)).toEqual([
      'orders-filter-all',
      'orders-filter-PAID',
      'orders-filter-CONFIRMED',
      'orders-filter-PROCESSING',
      'orders-filter-READY_FOR_PICKUP',
      'orders-filter-DELIVERED',
      'orders-filter-CANCELLED',
    ]);
    expect(screen.getByTestId('orders-filter-all')).toHaveTextContent('الكل');
    expect(screen.getByTestId('orders-filter-READY_FOR_PICKUP')).toHaveTextContent('جاهز للاستلام');
  });

  it('shows the empty view, which can still be pulled to reload', async () => {
    const orders = new FakeSellerOrdersRepository();
    await renderQueue(orders);
    expect(screen.getByText('No orders match this view.')).toBeTruthy();
    // The groups appear only after the first, empty answer, so the row found below can come only
    // from the second request.
    orders.groups = orderGroups(1);
    await pullToRefresh();
    expect(await screen.findByTestId('order-row-G-1')).toBeTruthy();
    expect(queueCalls(orders)).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('asks for no next page from an empty page that came with a cursor', async () => {
    const orders = new FakeSellerOrdersRepository();
    // Replaces the fake's own paging, which would not pair an empty page with a cursor here. It
    // still enters the script, so the call is recorded and can be counted.
    orders.queue = async (cursor, status) => {
      await orders.script.enter('queue', cursor, status);
      return { items: [], nextCursor: 'more' } as never;
    };
    await renderQueue(orders);
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(queueCalls(orders)).toHaveLength(1);
  });

  it('requests the next page at once when the end is in view, until the last page', async () => {
    // Five groups in pages of two load as 2, 4, then 5 rows. The more-row is keyed by its index,
    // more-2 and then more-4, so each page mounts a new one whose effect asks again; the third
    // page brings no cursor and ends the chain.
    const orders = new FakeSellerOrdersRepository(orderGroups(5), 2);
    await renderQueue(orders);
    await waitFor(() => expect(screen.getAllByTestId(/^order-row-/)).toHaveLength(5));
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(queueCalls(orders)).toEqual([
      [null, null],
      ['2', null],
      ['4', null],
    ]);
  });

  it.each([
    [MarketplaceLocale.en, 'The next orders could not be loaded.', 'Try again'],
    [MarketplaceLocale.ar, 'تعذّر تحميل الطلبات التالية.', 'حاول مرة أخرى'],
  ])(
    'keeps the rows when a next page fails and retries that page alone (%s)',
    async (locale, text, retry) => {
      const orders = new FakeSellerOrdersRepository(orderGroups(3), 2);
      // Holds are taken in the order of the calls: this one is resolved in advance and lets the
      // first page through, so the next one catches the request for the second page.
      orders.script.holdNext('queue').resolve();
      const nextPage = orders.script.holdNext('queue');
      await renderWithContainer(<OrdersScreen />, { orders, locale });
      expect(await screen.findByTestId('orders-more')).toBeTruthy();
      await act(async () => nextPage.reject(serverDown));
      const failure = await screen.findByTestId('orders-next-page-error');
      expect(within(failure).getByRole('alert')).toHaveTextContent(text, { exact: true });
      expect(screen.getAllByTestId(/^order-row-/)).toHaveLength(2);
      // A failed next page is kept apart from a failed queue; the full error view would take the
      // place of the two loaded rows.
      expect(screen.queryByTestId('orders-error')).toBeNull();

      await fireEventAsync.press(within(failure).getByText(retry));
      await waitFor(() => expect(screen.getAllByTestId(/^order-row-/)).toHaveLength(3));
      expect(screen.queryByTestId('orders-next-page-error')).toBeNull();
      // The retry repeats cursor 2. A call with a null cursor in its place would mean the whole
      // queue had been reloaded.
      expect(queueCalls(orders)).toEqual([
        [null, null],
        ['2', null],
        ['2', null],
      ]);
    },
  );

  it('shows the error view for a failed first page, with the filter still usable', async () => {
    const orders = new FakeSellerOrdersRepository(orderGroups(1));
    // Only the next call fails, so the load started by picking a filter succeeds and replaces the
    // error view.
    orders.script.failNext('queue', serverDown);
    await renderWithContainer(<OrdersScreen />, { orders });
    expect(await screen.findByTestId('orders-error')).toBeTruthy();
    expect(screen.queryByText(/SERVICE_UNAVAILABLE|503/)).toBeNull();
    await pickFilter('PAID');
    expect(await screen.findByTestId('order-row-G-1')).toBeTruthy();
    expect(queueCalls(orders).at(-1)).toEqual([null, 'PAID']);
  });

  it('shows a status without a label with its underscores as spaces', async () => {
    const orders = new FakeSellerOrdersRepository([
      orderGroup({ groupNumber: 'G-9', status: 'AWAITING_RETURN' }),
    ]);
    await renderQueue(orders);
    expect(screen.getByText(subtitle('AWAITING RETURN', '25.00 USD'))).toBeTruthy();
  });

  it('follows a change of language at once, without reloading', async () => {
    const orders = new FakeSellerOrdersRepository(orderGroups(1));
    const { rootContainer } = await renderQueue(orders);
    // The language is changed in the container of the mounted screen, so the new texts must come
    // from a redraw. The single queue call checked at the end shows that the rows were kept.
    await act(async () => rootContainer.set(localeProvider, MarketplaceLocale.ar));
    expect(screen.getByText(subtitle('مدفوع', 'USD 25.00'))).toBeTruthy();
    expect(screen.getByLabelText('قائمة الطلبات: الكل')).toBeTruthy();
    expect(screen.getByLabelText('G-1, مدفوع, USD 25.00')).toBeTruthy();
    expect(queueCalls(orders)).toHaveLength(1);
  });
});

describe('searching the loaded orders', () => {
  // Each group can be found by a different field: the buyer's phone, a line's SKU or the order
  // number.
  const groups = [
    orderGroup({ groupNumber: 'ZS-1060-A', buyerPhone: '+971 50-123 4567' }),
    orderGroup({ groupNumber: 'ZS-2001-B', lines: [orderLine({ sku: 'MUG-7' })] }),
    orderGroup({ groupNumber: 'ZS-3000-C', orderNumber: 'ORD-42' }),
  ];
  /** The queue of a signed-in seller, as the group lookup needs one. */
  async function signedInQueue(orders: FakeSellerOrdersRepository, locale = MarketplaceLocale.en) {
    const api = new FakeOrvoApi({ orders });
    await api.storeSessionOf(sellerUser());
    await renderWithContainer(<OrdersScreen />, { api, locale });
    await screen.findByTestId('orders-list');
  }
  // The prefix order-row- is 10 characters long, so order-row-ZS-1060-A gives ZS-1060-A.
  const rowNumbers = () =>
    screen.queryAllByTestId(/^order-row-/).map((row) => String(row.props.testID).slice(10));

  // Each text differs in form from the stored value: mug against MUG-7, 501234 against a phone
  // written with a space and a hyphen, and Arabic-Indic digits against ORD-42.
  it.each([
    ['a SKU', 'mug', ['ZS-2001-B']],
    ['a phone without its spaces', '501234', ['ZS-1060-A']],
    ['an order number in Arabic-Indic digits', 'ord-٤٢', ['ZS-3000-C']],
  ])('narrows the rows by %s, and clearing brings them all back', async (_case, text, shown) => {
    const orders = new FakeSellerOrdersRepository(groups);
    await renderQueue(orders);
    const field = screen.getByTestId('orders-search');
    expect(field.props.accessibilityLabel).toBe('Search orders');
    await fireEventAsync.changeText(field, text);
    expect(rowNumbers()).toEqual(shown);
    await fireEventAsync.press(screen.getByTestId('orders-search-clear'));
    expect(rowNumbers()).toEqual(['ZS-1060-A', 'ZS-2001-B', 'ZS-3000-C']);
    // Narrowing asks the server nothing.
    expect(queueCalls(orders)).toHaveLength(1);
  });

  it.each([
    [
      MarketplaceLocale.en,
      'No loaded order matches “ZS-9”.',
      'Look up order ZS-9',
      'This order is unavailable for your seller account.',
    ],
    [
      MarketplaceLocale.ar,
      'لا يوجد طلب محمّل يطابق «ZS-9».',
      'ابحث عن الطلب ZS-9',
      'هذا الطلب غير متاح لحساب البائع الخاص بك.',
    ],
  ])(
    'offers to look up a number nothing loaded matches, and says when there is none (%s)',
    async (locale, noMatch, lookUp, notFound) => {
      const orders = new FakeSellerOrdersRepository(groups);
      await signedInQueue(orders, locale);
      // The spaces around the number are typed on purpose: the message, the button and the lookup
      // call below all carry ZS-9 without them.
      await fireEventAsync.changeText(screen.getByTestId('orders-search'), ' ZS-9 ');
      expect(screen.getByTestId('orders-search-no-match-text')).toHaveTextContent(
        noMatch.replace('ZS-9', '\u2068ZS-9\u2069'),
      );
      const button = screen.getByTestId('orders-search-look-up');
      // Screen readers get the plain text; the button shows the number isolated.
      expect(button.props.accessibilityLabel).toBe(lookUp);
      expect(button).toHaveTextContent(lookUp.replace('ZS-9', '\u2068ZS-9\u2069'), {
        exact: false,
      });
      await fireEventAsync.press(button);
      expect(await screen.findByTestId('orders-search-not-found')).toHaveTextContent(notFound);
      // Exactly one lookup, made by the press; typing alone sends none.
      expect(orders.script.callsOf('get')).toEqual([['ZS-9']]);
    },
  );

  it('opens the page of a group the server has though the queue has not loaded it', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const orders = new FakeSellerOrdersRepository(groups);
    await signedInQueue(orders);
    // Added after the queue has loaded, so no row matches and the lookup is offered, yet the
    // repository can find the group when asked.
    orders.groups.push(orderGroup({ groupNumber: 'ZS-9' }));
    await fireEventAsync.changeText(screen.getByTestId('orders-search'), 'ZS-9');
    await fireEventAsync.press(screen.getByTestId('orders-search-look-up'));
    // Without a detail pane to select in, the page is pushed only after the next paint, so the
    // call has to be waited for.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/orders/ZS-9'));
    expect(screen.queryByTestId('orders-search-not-found')).toBeNull();
    push.mockRestore();
  });
});
