/*
 * Presses a tile inside a test router and checks that its group number travels through the URL as
 * one path segment and comes back unchanged. The spy on `push` sees the encoded path, while
 * DetailProbe takes the detail page's place and prints the parameter the router decoded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native-paper';

import { SellerAppWrappers } from '@/app/seller-app-wrappers';
import { orderGroup, testContainer } from '@/testing';

import { SellerOrderTile } from './seller-order-tile';

function DetailProbe() {
  const { groupNumber } = useLocalSearchParams<{ groupNumber: string }>();
  return <Text testID="probe">{groupNumber}</Text>;
}

describe('SellerOrderTile', () => {
  // Unencoded, the slash in "A/1 2" would split the number into two segments, and "#" or "?" would
  // end the path early.
  it.each([
    ['A/1 2', '/orders/A%2F1%202'],
    ["G-7_x.y!~*'()", "/orders/G-7_x.y!~*'()"],
    ['طلب#1?', '/orders/%D8%B7%D9%84%D8%A8%231%3F'],
  ])('opens %s as one encoded path segment', async (groupNumber, path) => {
    const push = jest.spyOn(router, 'push');
    const { rootContainer } = testContainer();
    const result = renderRouter(
      {
        index: () => <SellerOrderTile group={orderGroup({ groupNumber })} />,
        'orders/[groupNumber]': DetailProbe,
      },
      {
        wrapper: ({ children }) => (
          <SellerAppWrappers container={rootContainer}>{children}</SellerAppWrappers>
        ),
      },
    );
    // Lets updates still pending from the first render settle before the press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId(`order-row-${groupNumber}`));
    // The push waits for the pressed state's paint.
    await waitFor(() => expect(push).toHaveBeenCalledWith(path));
    // The route matched one segment and gives the group number back decoded.
    expect(result.getSegments()).toEqual(['orders', '[groupNumber]']);
    expect(screen.getByTestId('probe')).toHaveTextContent(groupNumber);
    push.mockRestore();
    rootContainer.dispose();
  });
});
