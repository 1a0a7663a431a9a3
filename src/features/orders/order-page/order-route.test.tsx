/*
 * Checks how a group number travels from a URL to the order page. Each test mounts the real route
 * in an in-memory router, with a stub gate that draws the prop it receives, so the text found is
 * exactly what the route decoded.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OrderRoute from '@/routes/orders/[groupNumber]';

import { orderPath } from './order-path';

// Only the group number the route hands on matters here; the screen has tests of its own.
jest.mock('@/features/orders/order-page/order-route-gate', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    OrderRouteGate: ({ groupNumber }: { groupNumber: string }) => (
      <MockText testID="route-group-number">{groupNumber}</MockText>
    ),
  };
});

describe('the order detail route', () => {
  // The doubly encoded rows catch a second decode: `%252D` must stop at `%2D`, not become `-`, and
  // a lone `%` left by `%25` would make another `decodeURIComponent` throw.
  it.each([
    ['/orders/ZS-1060-A', 'ZS-1060-A'],
    ['/orders/A%2F1%202', 'A/1 2'],
    ['/orders/100%25', '100%'],
    ['/orders/ZS%252D1060%252DA', 'ZS%2D1060%2DA'],
    ['/orders/%2525', '%25'],
    ['/orders/%25', '%'],
    ['/orders/%D8%A8%D8%A7', 'با'],
  ])('decodes %s once, to %j', async (initialUrl, groupNumber) => {
    renderRouter(
      { index: () => <Text>home</Text>, 'orders/[groupNumber]': OrderRoute },
      { initialUrl },
    );
    expect((await screen.findByTestId('route-group-number')).props.children).toBe(groupNumber);
  });

  it('receives a group number pushed by the app as it was', async () => {
    renderRouter(
      { index: () => <Text>home</Text>, 'orders/[groupNumber]': OrderRoute },
      { initialUrl: '/' },
    );
    // The slash, the space and both percent signs must survive the round trip through `orderPath`
    // and the route.
    act(() => router.push(orderPath('ZS%2D1 / 100%')));
    expect((await screen.findByTestId('route-group-number')).props.children).toBe('ZS%2D1 / 100%');
  });
});
