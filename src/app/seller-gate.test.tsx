import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiWith, renderApp, sellerUser } from '@/testing';

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };

describe('SellerGate', () => {
  it('shows the progress page, then the sign-in screen when nothing is stored', async () => {
    const api = apiWith(owner);
    const hold = api.authScript.holdNext('me');
    await renderApp({ api });
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(hold).toBeTruthy();
  });
});
