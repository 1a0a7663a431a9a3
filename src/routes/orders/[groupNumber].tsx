import { useRoute } from 'expo-router';

import { OrderRouteGate } from '@/features/orders/order-page/order-route-gate';

/**
 * "/orders/:groupNumber". The router percent-decodes the segment into the route's params; its
 * search-param hooks decode that value a second time, so "%2525" would open "%" instead of "%25".
 */
export default function OrderRoute() {
  const { params } = useRoute();
  return <OrderRouteGate groupNumber={groupNumberOf(params)} />;
}

function groupNumberOf(params: object | undefined): string {
  const value: unknown = params !== undefined && 'groupNumber' in params ? params.groupNumber : '';
  if (Array.isArray(value)) return value.join('/');
  return typeof value === 'string' ? value : '';
}
