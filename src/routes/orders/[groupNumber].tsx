import { useLocalSearchParams } from 'expo-router';

import { SellerOrderDetailScreen } from '@/features/orders/order-detail-screen';

/** "/orders/:groupNumber": the router has already percent-decoded the segment. */
export default function OrderDetailRoute() {
  const { groupNumber } = useLocalSearchParams<{ groupNumber: string | string[] }>();
  const text = Array.isArray(groupNumber) ? groupNumber.join('/') : (groupNumber ?? '');
  return <SellerOrderDetailScreen groupNumber={text} />;
}
