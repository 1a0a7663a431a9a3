import type { SellerStrings } from '@/app/seller-strings';

import type { QueueRowTimes } from '../times/queue-row-times';

/** What assistive technology reads for a queue row: what it shows, in reading order. */
export function queueRowLabel(
  strings: SellerStrings,
  parts: {
    readonly groupNumber: string;
    readonly status: string;
    readonly amount: string;
    readonly times: QueueRowTimes;
    readonly isNew: boolean;
  },
): string {
  const row = strings.orderRowLabel(parts.groupNumber, parts.status, parts.amount);
  const extra = [
    parts.isNew ? strings.newMarker : null,
    parts.times.placed,
    parts.times.deadline,
  ].filter((part): part is string => part !== null);
  return strings.orderRowFullLabel(row, extra);
}
