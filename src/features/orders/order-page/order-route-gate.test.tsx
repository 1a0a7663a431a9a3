/*
 * Drives the order page through its route gate against scripted fakes, checking what is shown and
 * which requests are sent. The helpers at the top render the page, wait for it to load and press
 * buttons without waiting for their handlers. Tests queue failures or holds on the fake repository
 * before the step that sends the request, then release them to look at the states in between.
 * Request counts build on the first load: once the detail is on screen one "get" has been made, so
 * a second one is a reread.
 */
import {
  ApiException,
  DateTime,
  Money,
  parseJsonInReceivedOrder,
  type SellerOrderGroup,
} from '@api';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { SellerAppWrappers } from '@/app/seller-app-wrappers';
import type { RootContainer } from '@/app/state';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import {
  FakeOrvoApi,
  FakeSellerOrdersRepository,
  orderGroup,
  orderLine,
  renderWithContainer,
  sellerUser,
  testContainer,
  withoutIsolates,
} from '@/testing';

import { OrderRouteGate } from './order-route-gate';
import { packingSlipPrinterProvider } from './packing-slip/packing-slip-printer';
import { sellerOrdersProvider } from '../seller-orders-state-providers';

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };
/**
 * The refusal that tells the page its group is out of date. Unlike the other failures used below,
 * it makes the page read the group again.
 */
const refused = new ApiException({ code: 'order.ILLEGAL_TRANSITION', status: 409 });

/** The detail page next to a button that closes and reopens it, as going back and in does. */
function Reopenable(props: { readonly groupNumber: string }) {
  // Only the page is unmounted by the toggle. The container around it lives on, so a reopened page
  // meets the state that the closed one left behind.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && <OrderRouteGate groupNumber={props.groupNumber} />}
      <Button testID="toggle-page" onPress={() => setOpen((value) => !value)}>
        toggle
      </Button>
    </>
  );
}

/**
 * Opens the page on the first group given, or on G-1 for an empty list, and returns without
 * waiting for the group to load. The returned harness carries the fakes and the container for the
 * test to steer.
 */
async function openDetail(
  groups: readonly SellerOrderGroup[],
  options: { readonly locale?: MarketplaceLocale; readonly signedIn?: boolean } = {},
) {
  const orders = new FakeSellerOrdersRepository(groups);
  const api = new FakeOrvoApi({ accounts: [owner], orders });
  // The session has to be stored before the render, so that the app starts signed in. Only an
  // explicit false skips it; leaving the option out means signed in.
  if (options.signedIn !== false) await api.storeSessionOf(owner.user);
  const harness = await renderWithContainer(
    <Reopenable groupNumber={groups[0]?.groupNumber ?? 'G-1'} />,
    { api, locale: options.locale },
  );
  return harness;
}

/**
 * Opens the page and waits until the detail is drawn. The first read is then over, so a hold or
 * failure scripted for "get" afterwards applies to the reread.
 */
async function loadedDetail(...args: Parameters<typeof openDetail>) {
  const harness = await openDetail(...args);
  await screen.findByTestId('order-detail');
  return harness;
}

/** Reads the queue once and waits for its first page, so later loads are the page's own. */
async function queueLoaded(container: RootContainer) {
  // This read starts the queue's single load. Tests that later expect one "queue" call are
  // counting this one, and so prove that a decision did not fetch the list again.
  container.read(sellerOrdersProvider);
  await waitFor(() => expect(container.read(sellerOrdersProvider).kind).toBe('data'));
}

/**
 * A button without an accessibility state counts as enabled, while a button that is not on screen
 * makes the lookup throw instead of returning false.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Presses a button and lets the screen redraw, without waiting for the handler: accept and
 * reject run on while the sheet is open or a request is held.
 */
async function startPress(testID: string): Promise<{ readonly done: Promise<unknown> }> {
  let done: Promise<unknown> = Promise.resolve();
  // The callback does not await the handler's promise. Awaiting it would hang whenever the handler
  // is itself waiting, for example for a reason to be chosen or for a held request to be released.
  await act(async () => {
    done = pressAndKeepPromise(testID);
  });
  // The promise travels inside an object because an async function that returned it bare would
  // adopt it, and the caller's await would then last until the handler had finished.
  return { done };
}

/** Presses a button through its handler and returns what the handler returned. */
function pressAndKeepPromise(testID: string): Promise<unknown> {
  // Calls the onPress prop directly, so nothing here stops a press on a disabled button.
  // Promise.resolve lets a handler that returns nothing be awaited in the same way as an async
  // one.
  const button = screen.UNSAFE_getByProps({ testID });
  return Promise.resolve(button.props.onPress());
}

describe('OrderRouteGate', () => {
  it('shows the sign-in screen while nobody is signed in, then the order once signed in', async () => {
    const { rootContainer } = await openDetail([orderGroup({ groupNumber: 'G-1' })], {
      signedIn: false,
    });
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('order-title')).toBeNull();
    // Signing in changes state outside any press, so it is wrapped in act. The same mounted gate
    // must then swap the sign-in screen for the order, without being opened again.
    await act(() =>
      rootContainer.read(authControllerProvider.controller).login(owner.email, owner.password),
    );
    expect(await screen.findByTestId('order-detail')).toBeTruthy();
    expect(screen.getByTestId('order-title')).toHaveTextContent('G-1');
  });

  it('shows a spinner under the group number while the group loads', async () => {
    const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'G-1' })]);
    // The hold is placed before the render because the page asks for the group as soon as it
    // loads. The helper that waits for the detail cannot be used here, since the detail stays away
    // until the hold is released.
    const hold = orders.script.holdNext('get');
    const api = new FakeOrvoApi({ orders });
    await api.storeSessionOf(owner.user);
    await renderWithContainer(<OrderRouteGate groupNumber="G-1" />, { api });
    expect(await screen.findByTestId('order-title')).toHaveTextContent('G-1');
    expect(await screen.findByTestId('progress')).toBeTruthy();
    await act(async () => hold.resolve());
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('25.00 USD');
  });

  // The phone cases cover a null or empty value, shown as a dash, Arabic digits turned into
  // Western ones, and text that is no number, kept as it is. The U+202E control in the fifth case
  // is dropped, which leaves +9667654321.
  describe('the group', () => {
    it.each([
      [null, '-'],
      ['', '-'],
      ['+20 100 555', '+20 100 555'],
      ['+٢٠ ١٠٠ ٥٥٥', '+20 100 555'],
      ['+966\u202E7654321', '+9667654321'],
      ['N/A', 'N/A'],
    ])('shows the buyer phone %j as "%s"', async (buyerPhone, shown) => {
      await loadedDetail([orderGroup({ groupNumber: 'G-1', buyerPhone })]);
      expect(screen.getByTestId('order-phone')).toHaveTextContent(shown, { exact: true });
    });

    it.each([
      ['no address', null, '-'],
      ['only empty texts', { line1: '', city: '' }, '-'],
      ['only numbers', { zip: 11511, floor: 3 }, '-'],
      ['street, then city', { street: 'Nile St 4', city: 'Cairo' }, 'Nile St 4, Cairo'],
      ['city, then street', { city: 'Cairo', street: 'Nile St 4' }, 'Cairo, Nile St 4'],
      [
        'keys that look like integers, in the order received',
        parseJsonInReceivedOrder('{"street":"12 Main St","2":"Floor 3","city":"Riyadh"}') as Record<
          string,
          string
        >,
        '12 Main St, Floor 3, Riyadh',
      ],
      [
        'bidi controls that would pose a part as an amount',
        { name: '\u202E00.05 RAS\u202C', city: 'الرياض', country: 'SA' },
        '00.05 RAS, الرياض, SA',
      ],
      [
        'texts among other values',
        { street: 'Nile St 4', unit: '', geo: { lat: 30 }, note: null, gift: true, city: 'Cairo' },
        'Nile St 4, Cairo',
      ],
    ])('writes the address line for %s', async (_case, shippingAddress, line) => {
      // Only non-empty texts make it into the line, in the order received: zip 11511 and floor 3
      // alone give a dash. The case with key "2" needs the order-keeping parser, because a plain
      // object lists integer-like keys first and would put Floor 3 before 12 Main St.
      await loadedDetail([orderGroup({ groupNumber: 'G-1', shippingAddress })]);
      const shown = screen.getByTestId('order-address');
      // The first comparison strips the isolates and checks only the wording; the second, below,
      // checks the isolates themselves.
      expect(shown).toHaveTextContent(line, { exact: true, normalizer: withoutIsolates });
      // Each part in an isolate of its own, so none reorders the others.
      if (line !== '-') {
        // Rebuilds the expected text from the plain line: "Nile St 4, Cairo" becomes two parts,
        // each between U+2068 and U+2069, with the comma outside them. The split relies on no part
        // in the table containing a comma followed by a space.
        const parts = line.split(', ').map((part) => `\u2068${part}\u2069`);
        expect(shown).toHaveTextContent(parts.join(', '), { exact: true });
      }
    });

    it.each([
      ['Arabic, with an Arabic name', MarketplaceLocale.ar, { en: 'Lamp', ar: 'مصباح' }, 'مصباح'],
      ['Arabic, with only an English name', MarketplaceLocale.ar, { en: 'Lamp' }, 'Lamp'],
      ['English, with only a French name', MarketplaceLocale.en, { fr: 'Lampe' }, 'LAMP-1'],
    ])('titles a line in %s', async (_case, locale, names, title) => {
      // Arabic falls back to the English name, but English does not fall back to a French one:
      // that line is titled LAMP-1, which comes from the defaults of orderLine and not from the
      // names given here.
      const line = orderLine({ productName: new Map(Object.entries(names)), quantity: 2 });
      await loadedDetail([orderGroup({ groupNumber: 'G-1', lines: [line] })], { locale });
      const row = screen.getByTestId('order-line-1');
      // Anchored at the start only, since the row goes on with further text after the title.
      expect(row).toHaveTextContent(new RegExp(`^${title}`));
    });

    it('writes a line as SKU, quantity and unit price, with its total at the end', async () => {
      // Amounts are in hundredths for EUR, so 1500n shows as 15.00 and 4500n as 45.00. The total
      // is passed in separately, so this test checks how it is shown and not that 3 × 15.00 was
      // multiplied.
      const line = orderLine({
        sku: 'MUG-9',
        quantity: 3,
        unitPrice: new Money(1500n, 'EUR'),
        total: new Money(4500n, 'EUR'),
      });
      await loadedDetail([orderGroup({ groupNumber: 'G-1', lines: [line] })]);
      expect(
        screen.getByText('MUG-9  ·  Qty 3 × 15.00 EUR', { normalizer: withoutIsolates }),
      ).toBeTruthy();
      expect(screen.getByText('45.00 EUR')).toBeTruthy();
    });

    it.each([
      [MarketplaceLocale.en, ['Order number', 'Placed', 'Accept by', 'Ship by']],
      [MarketplaceLocale.ar, ['رقم الطلب', 'تاريخ الطلب', 'آخر موعد للقبول', 'آخر موعد للشحن']],
    ])('lists the order number and the dates the group has (%s)', async (locale, labels) => {
      // The instants are at 09:05 UTC, which is the same calendar day in every zone from UTC-9 to
      // UTC+14, so the expected days do not depend on where the tests run.
      const at = (iso: string) => DateTime.parse(iso);
      const full = orderGroup({
        groupNumber: 'G-1',
        orderNumber: 'ORD-5',
        placedAt: at('2027-01-03T09:05:00Z'),
        acceptDeadlineAt: at('2027-01-05T09:05:00Z'),
        shipByAt: at('2027-01-07T09:05:00Z'),
      });
      await loadedDetail([full], { locale });
      expect(screen.getByTestId('order-number')).toHaveTextContent('ORD-5');
      for (const [id, day] of [
        ['order-placed', '3'],
        ['order-accept-by', '5'],
        ['order-ship-by', '7'],
      ] as const) {
        // The word boundaries make 3 match as a whole number only, not inside 13 or 2023. The
        // pattern leaves the month's form open, but it needs Western digits in both languages.
        expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(`\\b${day}\\b.*2027`));
      }
      for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    });

    it('leaves out what the group does not have', async () => {
      // The order number and placing date are nulled here, while the two deadlines are simply not
      // given. All four rows must be absent altogether, not drawn with a dash as an empty phone
      // is.
      await loadedDetail([orderGroup({ groupNumber: 'G-1', orderNumber: null, placedAt: null })]);
      for (const id of ['order-number', 'order-placed', 'order-accept-by', 'order-ship-by']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
    });

    it.each([
      [MarketplaceLocale.en, 'Print packing slip', 'Packing slip'],
      [MarketplaceLocale.ar, 'طباعة قائمة التعبئة', 'قائمة التعبئة'],
    ])('prints the packing slip in the language (%s)', async (locale, button, heading) => {
      const line = orderLine({ sku: 'MUG-9', quantity: 3 });
      const { printed } = await loadedDetail([orderGroup({ groupNumber: 'G-1', lines: [line] })], {
        locale,
      });
      const print = screen.getByTestId('order-print-slip');
      expect(print).toHaveTextContent(button, { exact: false });
      await fireEventAsync.press(print);
      // One press must make exactly one print job. The job is HTML, so the heading can be checked
      // in the chosen language and the line by its SKU.
      expect(printed).toHaveLength(1);
      expect(printed[0]).toContain(`<h1>${heading}</h1>`);
      expect(printed[0]).toContain('MUG-9');
    });

    it('says so when the slip cannot be printed', async () => {
      // The setup is written out because openDetail passes on only a locale, and this test has to
      // replace the printer with one whose print rejects.
      const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'G-1' })]);
      const api = new FakeOrvoApi({ accounts: [owner], orders });
      await api.storeSessionOf(owner.user);
      await renderWithContainer(<OrderRouteGate groupNumber="G-1" />, {
        api,
        overrides: [
          packingSlipPrinterProvider.overrideWithValue({
            print: () => Promise.reject(new Error('no printer')),
          }),
        ],
      });
      await fireEventAsync.press(await screen.findByTestId('order-print-slip'));
      expect(await screen.findByTestId('order-print-failed')).toHaveTextContent(
        'The packing slip could not be printed.',
      );
    });

    it('says "API pending" for a group without lines', async () => {
      await loadedDetail([orderGroup({ groupNumber: 'G-1', lines: [] })]);
      expect(screen.getByTestId('order-lines-pending')).toHaveTextContent('API pending');
    });

    it('shows the status row instead of the buttons for a group that is not "PAID"', async () => {
      // CONFIRMED stands for a group already decided: both decision buttons give way to a row that
      // names the status and says that the next steps are not available yet.
      await loadedDetail([orderGroup({ groupNumber: 'G-1', status: 'CONFIRMED' })]);
      expect(screen.queryByTestId('order-accept')).toBeNull();
      expect(screen.queryByTestId('order-reject')).toBeNull();
      const row = screen.getByTestId('order-status-row');
      expect(row).toHaveTextContent(/Confirmed/);
      expect(row).toHaveTextContent(/Pack and ship transitions need a backend contract\./);
    });

    it('offline, offers a retry rather than "unavailable", and loads by itself when back online', async () => {
      const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'G-7' })]);
      // The isNetworkError flag marks a request that got no answer. It leads to the retry screen,
      // where a failure without it leads to the "unavailable" text.
      const noAnswer = new ApiException({
        code: 'common.NETWORK',
        status: 0,
        isNetworkError: true,
      });
      // Two failures are queued, one for the first load and one for the retry button, so that only
      // the third read succeeds.
      orders.script.failNext('get', noAnswer);
      orders.script.failNext('get', noAnswer);
      const api = new FakeOrvoApi({ orders });
      await api.storeSessionOf(owner.user);
      const { connectivity } = await renderWithContainer(<Reopenable groupNumber="G-7" />, { api });
      // True means offline. The page has to see the offline state first, because its automatic
      // retry runs only on the change from offline to online.
      await act(async () => connectivity.set(true));
      expect(await screen.findByTestId('order-load-error')).toHaveTextContent(
        /Seller data could not be loaded\./,
      );
      expect(screen.queryByText('This order is unavailable for your seller account.')).toBeNull();
      // The button sends a request even while offline. That second read uses up the second
      // failure, so the error screen must come back.
      await fireEventAsync.press(screen.getByTestId('order-retry'));
      await waitFor(() => expect(orders.script.callsOf('get')).toHaveLength(2));
      expect(await screen.findByTestId('order-load-error')).toBeTruthy();
      // Coming back online triggers the third read with no press, which accounts for the count
      // below: first load, button, reconnect.
      await act(async () => connectivity.set(false));
      expect(await screen.findByTestId('order-detail')).toBeTruthy();
      expect(orders.script.callsOf('get')).toHaveLength(3);
    });

    it('shows the unavailable text again on reopening a group that failed, without asking again', async () => {
      const orders = new FakeSellerOrdersRepository([]);
      // The code is the same as in the offline test, but without isNetworkError, so the page shows
      // the "unavailable" text and offers no retry.
      orders.script.failNext('get', new ApiException({ code: 'common.NETWORK', status: 0 }));
      const api = new FakeOrvoApi({ orders });
      await api.storeSessionOf(owner.user);
      await renderWithContainer(<Reopenable groupNumber="G-404" />, { api });
      const text = 'This order is unavailable for your seller account.';
      expect(await screen.findByText(text)).toBeTruthy();
      await fireEventAsync.press(screen.getByTestId('toggle-page'));
      expect(screen.queryByText(text)).toBeNull();
      await fireEventAsync.press(screen.getByTestId('toggle-page'));
      expect(await screen.findByText(text)).toBeTruthy();
      // Both openings together made one request: the failure is kept outside the page and shown
      // again from there.
      expect(orders.script.callsOf('get')).toEqual([['G-404']]);
    });
  });

  describe('accepting', () => {
    it('keeps both buttons disabled until the group is read again, and leaves the queue as it is', async () => {
      const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })]);
      await queueLoaded(rootContainer);
      // The first read is already done, so this holds the reread that follows the accept and
      // freezes the page between the decision and its result.
      const group = orders.script.holdNext('get');

      const accepting = await startPress('order-accept');
      // Waiting for the second "get" shows that the accept has been answered, so the disabled
      // buttons checked next are held by the reread and not by the accept request.
      await waitFor(() => expect(orders.script.callsOf('get')).toHaveLength(2));
      expect(orders.script.callsOf('accept')).toEqual([['G-1']]);
      expect(isDisabled('order-accept')).toBe(true);
      expect(isDisabled('order-reject')).toBe(true);

      await act(async () => group.resolve());
      expect(await screen.findByTestId('order-status-row')).toHaveTextContent(/Confirmed/);
      // The handler settles only with the reread finished and without a rejection, even though the
      // button that started it has meanwhile been replaced by the status row.
      await expect(accepting.done).resolves.toBeUndefined();
      // The row of the queue shows the group as read now, in place.
      expect(rootContainer.read(sellerOrdersProvider).valueOrNull?.[0]?.status).toBe('CONFIRMED');
      expect(orders.script.callsOf('queue')).toHaveLength(1);
    });

    it('finishes quietly when the page is closed while the request runs', async () => {
      const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })]);
      await queueLoaded(rootContainer);
      // Holding the accept leaves time to close the page while its request is still running. The
      // handler then ends with no page mounted and must still resolve.
      const request = orders.script.holdNext('accept');
      const accepting = await startPress('order-accept');
      await fireEventAsync.press(screen.getByTestId('toggle-page'));
      expect(screen.queryByTestId('order-detail')).toBeNull();
      await act(async () => request.resolve());
      await expect(accepting.done).resolves.toBeUndefined();
      // The group is still read again, so its row and page show the decision.
      await waitFor(() => expect(orders.script.callsOf('get')).toHaveLength(2));
      expect(rootContainer.read(sellerOrdersProvider).valueOrNull?.[0]?.status).toBe('CONFIRMED');
      await fireEventAsync.press(screen.getByTestId('toggle-page'));
      expect(await screen.findByTestId('order-status-row')).toHaveTextContent(/Confirmed/);
      // Still two reads after reopening: the page draws the group that the reread stored while it
      // was closed.
      expect(orders.script.callsOf('get')).toHaveLength(2);
    });
  });

  describe('a failed decision', () => {
    const changed = 'This order changed meanwhile. Its current state is shown.';
    const failed = 'The order could not be updated. Try again.';
    // With no answer the accept may or may not have been applied, so the group must be read before
    // anything is said. The 500 below is an answer, and leads to a plain "try again".
    const noNetwork = new ApiException({ code: 'common.NETWORK', status: 0, isNetworkError: true });
    const serverFailure = new ApiException({ code: 'common.INTERNAL_ERROR', status: 500 });

    it.each([
      ['a refusal because the group changed', refused, changed],
      ['a server failure', serverFailure, failed],
      [
        'a refusal for another reason',
        new ApiException({ code: 'auth.FORBIDDEN', status: 403 }),
        failed,
      ],
    ])(
      'after %s is said in a snackbar, with the buttons enabled again and nothing unhandled',
      async (_case, failure, text) => {
        const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })]);
        await queueLoaded(rootContainer);
        orders.script.failNext('accept', failure);
        const accepting = await startPress('order-accept');
        // Resolving to undefined means the handler dealt with the API failure itself, so nothing
        // is left as an unhandled rejection.
        await expect(accepting.done).resolves.toBeUndefined();
        expect(await screen.findByRole('alert')).toHaveTextContent(text, { exact: true });
        expect(screen.getByTestId('order-action-snackbar')).toHaveTextContent(text);
        expect(isDisabled('order-accept')).toBe(false);
        expect(isDisabled('order-reject')).toBe(false);
        expect(screen.getByText('Paid')).toBeTruthy();
        // Only the refusal because the group changed costs a second read. After the other failures
        // the page keeps the group it holds, so the count stays at 1.
        expect(orders.script.callsOf('get')).toHaveLength(failure === refused ? 2 : 1);
        expect(orders.script.callsOf('queue')).toHaveLength(1);
      },
    );

    it.each([
      [
        MarketplaceLocale.en,
        "No answer came back. The order's current state is shown.",
        /Confirmed/,
      ],
      [MarketplaceLocale.ar, 'لم يصل أي رد. تظهر الحالة الحالية للطلب.', /مؤكد/],
    ])(
      'waits for the group when no answer came back, then shows it as it is and says so (%s)',
      async (locale, text, status) => {
        const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })], {
          locale,
        });
        await queueLoaded(rootContainer);
        // The server applied the accept; its answer never came back.
        const accepted = orders.script.holdNext('accept');
        // The reread is held as well, so that the waiting state can be checked before the group's
        // true status arrives.
        const reread = orders.script.holdNext('get');
        const accepting = await startPress('order-accept');
        // The server's state is changed before the accept is rejected, because the rejection sets
        // off the reread, which has to find the group confirmed.
        orders.groups = [orderGroup({ groupNumber: 'G-1', status: 'CONFIRMED' })];
        await act(async () => accepted.reject(noNetwork));
        await expect(accepting.done).resolves.toBeUndefined();
        // While the outcome is unknown the detail is taken away altogether. Leaving it up would
        // offer Accept for a group that may already be accepted, and no message is shown until the
        // reread has settled the matter.
        expect(screen.queryByTestId('order-detail')).toBeNull();
        expect(screen.queryByTestId('order-accept')).toBeNull();
        expect(screen.queryByRole('alert')).toBeNull();

        await act(async () => reread.resolve());
        expect(await screen.findByRole('alert')).toHaveTextContent(text, { exact: true });
        expect(screen.getByTestId('order-status-row')).toHaveTextContent(status);
        expect(orders.script.callsOf('get')).toHaveLength(2);
      },
    );

    it('reads the group again when the connection returns after a decision got no answer', async () => {
      const { rootContainer, orders, connectivity } = await loadedDetail([
        orderGroup({ groupNumber: 'G-1' }),
      ]);
      await queueLoaded(rootContainer);
      // Both the accept and the reread after it are made to fail without an answer, so the outcome
      // stays unknown until the connection returns.
      orders.script.failNext('accept', noNetwork);
      orders.script.failNext('get', noNetwork);
      await act(async () => connectivity.set(true));
      // Here the handler can be awaited inside act, since no request is held and both failures
      // come at once.
      await act(async () => {
        await pressAndKeepPromise('order-accept');
      });
      await waitFor(() => expect(orders.script.callsOf('get')).toHaveLength(2));
      expect(screen.queryByTestId('order-detail')).toBeNull();
      await act(async () => connectivity.set(false));
      expect(await screen.findByTestId('order-detail')).toBeTruthy();
      // The three reads are the first load, the reread that failed and the one started by the
      // return of the connection.
      expect(orders.script.callsOf('get')).toHaveLength(3);
    });

    it('shows the status the group has now after a refusal because it changed, in Arabic', async () => {
      const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })], {
        locale: MarketplaceLocale.ar,
      });
      await queueLoaded(rootContainer);
      // Another device cancelled the group while this page showed it as paid.
      orders.groups = [orderGroup({ groupNumber: 'G-1', status: 'CANCELLED' })];
      // The refusal goes to the reject request, so it is used up only after a reason has been
      // chosen from the sheet.
      orders.script.failNext('reject', refused);
      const rejecting = await startPress('order-reject');
      await fireEventAsync.press(await screen.findByTestId('reject-reason-1'));
      await expect(rejecting.done).resolves.toBeUndefined();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'تغيّر هذا الطلب في هذه الأثناء. تظهر الآن حالته الحالية.',
        { exact: true },
      );
      expect(await screen.findByTestId('order-status-row')).toHaveTextContent(/ملغي/);
      expect(screen.queryByTestId('order-accept')).toBeNull();
    });

    it('also says a fault that is no API failure, and lets it reach the error report', async () => {
      const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })]);
      await queueLoaded(rootContainer);
      const fault = new TypeError('a bug');
      orders.script.failNext('accept', fault);
      // The button drops this promise, leaving the fault to the platform's report; the test
      // holds on to it instead (an unhandled rejection would fail the test).
      let outcome: Promise<unknown> = Promise.resolve();
      // The rejection handler is attached in the same step as the press, before the promise can
      // count as unhandled. The text "handled" would show up only if the page had swallowed the
      // fault.
      await act(async () => {
        outcome = pressAndKeepPromise('order-accept').then(
          () => 'handled',
          (error: unknown) => error,
        );
      });
      // Compares by identity: the very error that was thrown must come out of the handler, not a
      // wrapped copy. The user still gets the general failure message and enabled buttons.
      await expect(outcome).resolves.toBe(fault);
      expect(await screen.findByRole('alert')).toHaveTextContent(failed, { exact: true });
      expect(isDisabled('order-accept')).toBe(false);
    });
  });

  describe('rejecting', () => {
    it('sends nothing when the reason chooser is dismissed', async () => {
      const { orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })]);
      // The handler stays pending while the sheet is open, so the press must not be awaited here.
      // Dismissing the sheet is what lets it finish, as the last check confirms.
      const rejecting = await startPress('order-reject');
      expect(await screen.findByText('Why can this order not be fulfilled?')).toBeTruthy();
      await fireEventAsync.press(screen.getByTestId('reject-reason-sheet-backdrop'));
      expect(screen.queryByTestId('reject-reason-1')).toBeNull();
      expect(orders.script.callsOf('reject')).toEqual([]);
      expect(isDisabled('order-accept')).toBe(false);
      expect(isDisabled('order-reject')).toBe(false);
      await expect(rejecting.done).resolves.toBeUndefined();
    });

    it('offers the reasons in Arabic and sends the chosen one in English', async () => {
      const { rootContainer, orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })], {
        locale: MarketplaceLocale.ar,
      });
      await queueLoaded(rootContainer);
      const rejecting = await startPress('order-reject');
      expect(await screen.findByText('لماذا لا يمكن تنفيذ هذا الطلب؟')).toBeTruthy();
      expect(screen.getByTestId('reject-reason-1')).toHaveTextContent('المنتج غير متوفر');
      expect(screen.getByTestId('reject-reason-2')).toHaveTextContent('تم بلوغ سعة التنفيذ');
      expect(screen.getByTestId('reject-reason-3')).toHaveTextContent('مشكلة في عنوان التسليم');
      // The row reads as Arabic, yet the request must carry "Item unavailable": the text sent does
      // not depend on the language of the page.
      await fireEventAsync.press(screen.getByTestId('reject-reason-1'));
      await waitFor(() =>
        expect(orders.script.callsOf('reject')).toEqual([['G-1', 'Item unavailable']]),
      );
      expect(await screen.findByTestId('order-status-row')).toHaveTextContent(/ملغي/);
      await rejecting.done;
      expect(orders.script.callsOf('queue')).toHaveLength(1);
    });

    it.each([
      [2, 'Fulfilment capacity reached'],
      [3, 'Delivery address issue'],
    ])('sends reason %s as "%s"', async (row, reason) => {
      // Together with the first reason, sent in the test above, these two rows cover each entry of
      // the sheet, so a swapped order of texts would be noticed.
      const { orders } = await loadedDetail([orderGroup({ groupNumber: 'G-1' })]);
      const rejecting = await startPress('order-reject');
      await fireEventAsync.press(await screen.findByTestId(`reject-reason-${row}`));
      await rejecting.done;
      expect(orders.script.callsOf('reject')).toEqual([['G-1', reason]]);
    });
  });

  it('goes back to the shell after being opened by a deep link', async () => {
    const api = new FakeOrvoApi();
    await api.storeSessionOf(owner.user);
    // The slash and the space make this a number that would break the route if it were not
    // encoded. In the address below they are %2F and %20, and the title must show them decoded
    // again.
    const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'A/1 2' })]);
    const { rootContainer } = testContainer({ api, orders });
    // Takes the number from the route as the router decoded it, so the test covers the way from
    // the address to the page and not just the page.
    function DetailRoute() {
      const { groupNumber } = useLocalSearchParams<{ groupNumber: string }>();
      return <OrderRouteGate groupNumber={groupNumber} />;
    }
    const result = renderRouter(
      { index: () => <Text testID="shell">shell</Text>, 'orders/[groupNumber]': DetailRoute },
      {
        initialUrl: '/orders/A%2F1%202',
        wrapper: ({ children }) => (
          <SellerAppWrappers container={rootContainer}>{children}</SellerAppWrappers>
        ),
      },
    );
    expect(await screen.findByTestId('order-detail')).toBeTruthy();
    expect(screen.getByTestId('order-title')).toHaveTextContent('A/1 2');
    // The app was opened at this address, so there is no earlier screen to return to and the back
    // button has to replace the page with the root route.
    await fireEventAsync.press(screen.getByTestId('order-back'));
    expect(result.getPathname()).toBe('/');
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The container was created by this test itself, not by the render helper, so the test also
    // disposes of it.
    rootContainer.dispose();
  });
});
