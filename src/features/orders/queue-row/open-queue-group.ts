import { router } from 'expo-router';

import { orderDetailPath } from '../order-detail-path';
import { afterNextPaint } from './after-next-paint';

/**
 * What a tap on a queue row does: beside the detail pane it chooses the group; else it opens the
 * group's page, built after the pressed state has painted.
 */
export function openQueueGroup(
  groupNumber: string,
  select: ((groupNumber: string) => void) | undefined,
): void {
  if (select) select(groupNumber);
  else afterNextPaint(() => router.push(orderDetailPath(groupNumber)));
}
