import { screen } from '@testing-library/react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { apiWith, renderApp, sellerUser } from '@/testing';

describe('routes', () => {
  it('hands the percent-decoded group number of the location to the detail page', async () => {
    const owner = sellerUser();
    const api = apiWith({ email: 'owner@example.com', password: 'secret', user: owner });
    await api.storeSessionOf(owner);
    await renderApp({ api, initialUrl: '/orders/G%2F1%20x' });
    await screen.findByTestId('order-not-found');
    expect(api.orders.script.callsOf('get')).toEqual([['G/1 x']]);
  });

  it('wraps the detail page in the direction of the language too', async () => {
    await renderApp({ initialUrl: '/orders/G-1', locale: MarketplaceLocale.ar });
    await screen.findByTestId('login-submit');
    expect(screen.getByTestId('direction-scope')).toHaveStyle({ direction: 'rtl' });
  });
});
