// What a queue row says, worked out once for both rows (the shared tile and the web's plain
// row), so the two can never read differently.
import type { SellerOrderGroup } from '@api';

import { withoutBidiControls } from '@/app/display-text';
import type { SellerStrings } from '@/app/seller-strings';
import { useIsNewOrder } from '@/features/new-orders/new-order-marks';

import { useQueueRowTimes, type QueueRowTimes } from '../times/queue-row-times';
import { queueRowLabel } from './queue-row-label';

export interface QueueRowTexts {
  /** As the server sent it, but with no bidi control to reorder it. */
  readonly shownNumber: string;
  readonly status: string;
  readonly amount: string;
  readonly times: QueueRowTimes;
  readonly isNew: boolean;
  /** What assistive technology reads for the row. */
  readonly label: string;
}

export function useQueueRowTexts(group: SellerOrderGroup, strings: SellerStrings): QueueRowTexts {
  const shownNumber = withoutBidiControls(group.groupNumber);
  const status = strings.status(group.status);
  const amount = strings.money(group.total);
  const times = useQueueRowTimes(group, strings);
  const isNew = useIsNewOrder(group.groupNumber);
  const label = queueRowLabel(strings, { groupNumber: shownNumber, status, amount, times, isNew });
  return { shownNumber, status, amount, times, isNew, label };
}
