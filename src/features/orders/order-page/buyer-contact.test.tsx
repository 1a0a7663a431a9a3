/*
 * Renders the order route as a signed-in seller over a fake API and checks what the page lets the
 * seller do with the buyer's phone and address, and what a lost connection does to accept and
 * reject. Each test goes through `detailOf`, which resolves once the detail is on screen, so
 * synchronous queries can follow it. The harness it returns records the dialled numbers and copied
 * texts and holds the connectivity switch.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import {
  FakeOrvoApi,
  FakeSellerOrdersRepository,
  orderGroup,
  renderWithContainer,
  sellerUser,
} from '@/testing';

import { OrderRouteGate } from './order-route-gate';

// The first render of a file also loads the app's modules: slow on a busy machine.
jest.setTimeout(30_000);

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };

async function detailOf(
  fields: Parameters<typeof orderGroup>[0],
  locale: MarketplaceLocale = MarketplaceLocale.en,
) {
  // `fields` is spread last and would override the number, but the gate below asks for G-1, so a
  // test must not pass its own `groupNumber`.
  const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'G-1', ...fields })]);
  const api = new FakeOrvoApi({ orders });
  // Stored before the render, so the page starts with a user already signed in.
  await api.storeSessionOf(owner.user);
  const harness = await renderWithContainer(<OrderRouteGate groupNumber="G-1" />, {
    api,
    locale,
  });
  await screen.findByTestId('order-detail');
  return harness;
}

const address = { street: 'Nile St 4', city: 'Cairo' };

describe('contacting the buyer', () => {
  it.each([
    [MarketplaceLocale.en, 'Call the buyer', 'Copy the address', 'Address copied'],
    [MarketplaceLocale.ar, 'الاتصال بالمشتري', 'نسخ العنوان', 'تم نسخ العنوان'],
  ])('dials the phone and copies the address (%s)', async (locale, call, copy, copied) => {
    const harness = await detailOf({ buyerPhone: '+20 100 555', shippingAddress: address }, locale);
    await fireEventAsync.press(screen.getByLabelText(call));
    // The number as shown, in the form a dialler takes.
    expect(harness.dialled).toEqual(['+20100555']);
    // Dialling must not raise the copy message: the snackbar is built by the first successful
    // copy.
    expect(screen.queryByText(copied)).toBeNull();
    await fireEventAsync.press(screen.getByLabelText(copy));
    expect(harness.copied).toEqual(['Nile St 4, Cairo']);
    // Awaited because the message appears after the clipboard's promise resolves, a step later
    // than the press.
    expect(await screen.findByText(copied)).toBeTruthy();
  });

  // Text that yields no number to dial stays visible but gets no button, even digits alone when
  // there are as few as in "12". The address button does not depend on the phone.
  it.each([
    ['N/A', 'N/A'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['*100#', '*100#'],
    ['12', '12'],
  ])('offers no call for %j, shown as it came', async (buyerPhone, shown) => {
    await detailOf({ buyerPhone, shippingAddress: address });
    expect(screen.getByTestId('order-phone')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByTestId('order-call-buyer')).toBeNull();
    expect(screen.getByTestId('order-copy-address')).toBeTruthy();
  });

  it('dials the number it shows when bidi controls would reorder it', async () => {
    // U+202E makes the text after it display right to left. It is dropped from both the shown and
    // the dialled number, leaving +966 followed by 7654321.
    const harness = await detailOf({ buyerPhone: '+966\u202E7654321' });
    expect(screen.getByTestId('order-phone')).toHaveTextContent('+9667654321', { exact: true });
    await fireEventAsync.press(screen.getByTestId('order-call-buyer'));
    expect(harness.dialled).toEqual(['+9667654321']);
  });

  it('offers neither button without a phone or an address', async () => {
    await detailOf({ buyerPhone: null, shippingAddress: null });
    expect(screen.queryByTestId('order-call-buyer')).toBeNull();
    expect(screen.queryByTestId('order-copy-address')).toBeNull();
  });
});

describe('offline on the detail page', () => {
  it('shows the banner and disables accept and reject until the connection returns', async () => {
    const harness = await detailOf({ status: 'PAID' }, MarketplaceLocale.ar);
    // A button without an accessibility state counts as enabled, while a missing button throws.
    const disabled = (testID: string) =>
      screen.getByTestId(testID).props.accessibilityState?.disabled === true;
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(disabled('order-accept')).toBe(false);
    // `true` means offline here: the banner appears after it and goes with `false`.
    await act(async () => harness.connectivity.set(true));
    expect(
      within(screen.getByTestId('offline-banner')).getByText(
        'أنت غير متصل. ستُحدَّث قائمة الطلبات عند عودة الاتصال.',
      ),
    ).toBeTruthy();
    expect(disabled('order-accept')).toBe(true);
    expect(disabled('order-reject')).toBe(true);
    await act(async () => harness.connectivity.set(false));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(disabled('order-accept')).toBe(false);
  });
});
