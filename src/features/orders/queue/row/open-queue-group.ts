import { openOrderPage } from '../../order-page/light-frame/open-order-page';

/**
 * What a tap on a queue row does: beside the detail pane it chooses the group; else it opens the
 * group's page.
 */
export function openQueueGroup(
  groupNumber: string,
  select: ((groupNumber: string) => void) | undefined,
): void {
  if (select) select(groupNumber);
  else openOrderPage(groupNumber);
}
