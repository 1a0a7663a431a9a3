import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { apiWith, orderGroups, pressTab, renderApp, sellerUser } from '@/testing';

// A whole shell and a stored session: slower than one screen.
jest.setTimeout(30_000);

const owner = { email: 'owner@example.com', password: 'secret', user: sellerUser() };

describe('a tap on a queue row', () => {
  it('reads the held group again with the frame after the tap, not within it', async () => {
    const api = apiWith(owner);
    api.orders.groups = orderGroups(3);
    await api.storeSessionOf(owner.user);
    const { getPathname } = await renderApp({ api });
    await pressTab('orders');
    await screen.findByTestId('order-row-G-2');

    await fireEventAsync.press(screen.getByTestId('order-row-G-2'));
    // The tap's own frame draws the group the row holds; nothing is asked of the server yet.
    expect(api.orders.script.callsOf('get')).toEqual([]);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await waitFor(() => expect(getPathname()).toBe('/orders/G-2'));
    expect(api.orders.script.callsOf('get')).toEqual([['G-2']]);
  });
});
