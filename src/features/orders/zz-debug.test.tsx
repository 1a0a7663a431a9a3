import { ApiException } from '@api';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Menu, Portal } from 'react-native-paper';
import { FakeSellerOrdersRepository, orderGroups, renderWithContainer } from '@/testing';
import { OrdersScreen } from './orders-screen';

it.each([1, 2, 3, 4, 5, 6])('debug %s', async () => {
  const orders = new FakeSellerOrdersRepository(orderGroups(1));
  orders.script.failNext('queue', new ApiException({ code: 'x', status: 503 }));
  await renderWithContainer(<OrdersScreen />, { orders });
  expect(await screen.findByTestId('orders-error')).toBeTruthy();
  await fireEventAsync.press(screen.getByTestId('orders-filter'));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  const menu = screen.UNSAFE_getByType(Menu);
  console.log('menu visible', menu.props.visible, 'portals', screen.UNSAFE_queryAllByType(Portal).length, 'items', screen.queryAllByTestId('orders-filter-PAID').length, 'hosts', screen.UNSAFE_queryAllByType(Portal.Host).length);
});
