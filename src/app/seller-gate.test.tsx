import { DecodingError } from '@api';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  apiWith,
  buyerUser,
  FakeOrvoApi,
  FakeSellerOrdersRepository,
  orderGroup,
  pressTab,
  renderApp,
  sellerUser,
} from '@/testing';

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };
const buyer = { email: 'buyer@example.com', password: 'secret', user: buyerUser() };

async function signIn(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('SellerGate', () => {
  it('starts on the sign-in screen without a stored session, asking the server nothing', async () => {
    const api = apiWith(owner);
    await renderApp({ api });
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(api.authScript.calls).toEqual([]);
  });

  it('shows the progress page while restoring, then the sign-in screen for a non-seller', async () => {
    const api = apiWith(owner);
    const tokenRead = api.authScript.holdNext('me');
    await api.storeSessionOf(buyerUser());
    await renderApp({ api });

    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    tokenRead.resolve();
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(await api.tokens.read()).toBeNull();
  });

  it('restores a stored seller session straight into the shell', async () => {
    const api = apiWith(owner);
    await api.storeSessionOf(owner.user);
    const profile = api.authScript.holdNext('me');
    await renderApp({ api });
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();

    profile.resolve();
    expect(await screen.findByTestId('tab-overview')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(api.authScript.callsOf('me')).toHaveLength(1);
  });

  it('answers a failed sign-in with a new sign-in screen: empty fields and the failure line', async () => {
    const api = apiWith(owner);
    const answer = api.authScript.holdNext('login');
    await renderApp({ api });
    await signIn('owner@example.com', 'wrong');

    expect(await screen.findByTestId('progress')).toBeTruthy();
    answer.resolve();
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'Sign in failed. Check your details.',
    );
    expect(screen.getByTestId('login-email')).toHaveProp('value', '');
    expect(screen.getByTestId('login-password')).toHaveProp('value', '');
    expect(await api.tokens.read()).toBeNull();
  });

  it.each([
    ['an account without seller roles', buyer.email, 'This account has no seller workspace.'],
    ['unknown credentials', 'nobody@example.com', 'Sign in failed. Check your details.'],
  ])('shows the failure line for %s', async (_case, email, text) => {
    const api = apiWith(owner, buyer);
    await renderApp({ api });
    await signIn(email, 'secret');
    expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    expect(await api.tokens.read()).toBeNull();
  });

  it('shows the generic failure at once when the restore fails with a non-API error', async () => {
    const api = apiWith(owner);
    await api.storeSessionOf(owner.user);
    api.authScript.failNext('me', new DecodingError('Missing key', 'id'));
    await renderApp({ api });
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'Sign in failed. Check your details.',
    );
    // The tokens stay for the next start.
    expect(await api.tokens.read()).not.toBeNull();
  });

  it('signs in a seller into the shell', async () => {
    const api = apiWith(owner);
    await renderApp({ api });
    await signIn(owner.email, owner.password);
    expect(await screen.findByTestId('tab-overview')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
  });

  it('goes through the progress page to the sign-in screen on sign-out, with the tokens gone', async () => {
    const api = apiWith(owner);
    await api.storeSessionOf(owner.user);
    const answer = api.authScript.holdNext('logout');
    await renderApp({ api });
    await screen.findByTestId('tab-account');
    await pressTab('account');
    fireEvent.press(screen.getByTestId('account-sign-out'));

    expect(await screen.findByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('tab-account')).toBeNull();
    answer.resolve();
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(await api.tokens.read()).toBeNull();
    expect(api.authScript.callsOf('logout')).toHaveLength(1);
  });

  it('starts a signed-in session again on the Overview tab after signing out and in', async () => {
    const api = apiWith(owner);
    await api.storeSessionOf(owner.user);
    await renderApp({ api });
    await screen.findByTestId('tab-account');
    await pressTab('account');
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await signIn(owner.email, owner.password);
    await waitFor(() => expect(screen.getByTestId('tab-page-overview')).toBeVisible());
    expect(screen.queryByTestId('tab-page-account')).toBeNull();
  });
  it('keeps a deep link to an order: signing in on it shows the order, not the shell', async () => {
    const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'A/1 2' })]);
    const api = new FakeOrvoApi({ accounts: [owner], orders });
    const { getPathname } = await renderApp({ api, initialUrl: '/orders/A%2F1%202' });

    await signIn(owner.email, owner.password);

    expect(await screen.findByTestId('order-detail')).toBeTruthy();
    expect(screen.getByTestId('order-title')).toHaveTextContent('A/1 2');
    await act(async () => {});
    expect(getPathname()).toBe('/orders/A/1 2');
    expect(screen.queryByTestId('tab-overview')).toBeNull();
  });
});
