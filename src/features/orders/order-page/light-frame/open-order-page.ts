import { router } from 'expo-router';

import { orderPath } from '../order-path';
import { afterNextPaint } from '../../queue/row/after-next-paint';

/** Opens a group's page: Android and iOS push it once the tap's pressed state has painted. */
export function openOrderPage(groupNumber: string): void {
  afterNextPaint(() => router.push(orderPath(groupNumber)));
}
