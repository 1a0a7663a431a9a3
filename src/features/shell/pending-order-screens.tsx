// Stand-ins until the order screens land in features/orders.
import { Text } from 'react-native-paper';

export function OverviewScreen() {
  return <Text testID="overview-screen">Overview</Text>;
}

export function OrdersScreen() {
  return <Text testID="orders-screen">Orders</Text>;
}

export function SellerOrderDetailScreen(props: { readonly groupNumber: string }) {
  return <Text testID="order-detail-screen">{props.groupNumber}</Text>;
}
