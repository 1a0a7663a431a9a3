import { useCallback } from 'react';

import { useContainer } from '@/app/state/hooks';

import { openOrderPage } from '../../order-page/light-frame/open-order-page';
import { afterNextPaint } from './after-next-paint';
import { useQueueSelection } from '../../queue-selection';
import { sellerOrderProvider } from '../../seller-orders-state-providers';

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

/**
 * The rows' tap: the group is chosen or opened, and its read starts with the frame after the
 * tap, not once its page is built. A row's group is held, so the page draws it in the tap's
 * own frame; setting up the request there would only hold that frame back.
 */
export function useOpenQueueGroup(): (groupNumber: string) => void {
  const container = useContainer();
  const select = useQueueSelection()?.select;
  return useCallback(
    (groupNumber: string) => {
      afterNextPaint(() => {
        if (!container.isDisposed) container.read(sellerOrderProvider(groupNumber));
      });
      openQueueGroup(groupNumber, select);
    },
    [container, select],
  );
}
