import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useController, useWatch } from '@/app/state/hooks';
import { useTabShown } from '@/features/shell/shown-tab';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { pageColumn } from '@/ui/page-column';

import { CenteredProgress } from '@/ui/centered-progress';
import { ErrorState } from '@/ui/error-state';
import { QueueList, type QueueListHandle } from './queue-list';
import { sellerOrdersProvider } from '../seller-orders-state-providers';
import { NewOrdersChip } from './new-orders-chip';
import { OrderPane } from '../order-page/order-pane';
import { InitialSelectionContext, QueueSelectionContext } from '../queue-selection';
import { StatusFilterField } from './status-filter-field';
import { useNewOrderCount } from './use-new-order-count';
import { isWideWindow, queuePaneWidth } from '../wide-layout';

/**
 * The queue tab: the status filter on top, the queue's state below it. On a wide window the
 * chosen group's detail stands beside the queue.
 */
export function OrdersScreen() {
  const wide = isWideWindow(useWindowDimensions().width);
  const theme = useOrvoTheme();
  const [selected, select] = useState<string | null>(useContext(InitialSelectionContext));
  const selection = useMemo(() => ({ selected, select }), [selected]);
  // The queue keeps its place in the tree at both widths, so a resize keeps its scroll.
  return (
    <QueueSelectionContext.Provider value={wide ? selection : null}>
      <View style={wide ? styles.panes : styles.screen}>
        {/* Alone, the queue stands in the centred column every page shares. */}
        <View
          style={
            wide
              ? [styles.queuePane, { borderEndColor: theme.orvo.divider }]
              : [pageColumn, styles.screen]
          }
          testID="orders-column"
        >
          <QueuePane />
        </View>
        {wide && (
          <View style={styles.screen}>
            <OrderPane groupNumber={selected} />
          </View>
        )}
      </View>
    </QueueSelectionContext.Provider>
  );
}

function QueuePane() {
  const [chosenStatus, setChosenStatus] = useState<string | null>(null);
  const queue = useWatch(sellerOrdersProvider);
  const controller = useController(sellerOrdersProvider);
  const pick = useCallback(
    (status: string | null) => {
      setChosenStatus(status);
      void controller.filter(status);
    },
    [controller],
  );
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const list = useRef<QueueListHandle>(null);
  const [atTop, setAtTop] = useState(true);
  const shown = useTabShown('orders');
  const newOrders = useNewOrderCount();
  const { clear } = newOrders;
  // The seller sees the top of the queue: whatever is new there counts as seen.
  useEffect(() => {
    if (shown && atTop && newOrders.count > 0) clear();
  }, [shown, atTop, newOrders.count, clear]);
  const showNewest = useCallback(() => {
    list.current?.scrollToTop();
    clear();
  }, [clear]);

  let body;
  if (queue.isLoading) {
    body = <CenteredProgress />;
  } else if (queue.hasError) {
    body = <ErrorState onRetry={refresh} />;
  } else {
    body = (
      <QueueList
        groups={queue.valueOrNull ?? []}
        hasMore={controller.nextCursor !== null}
        onRefresh={refresh}
        onLoadMore={loadMore}
        listRef={list}
        onAtTop={setAtTop}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.filter}>
        <StatusFilterField status={chosenStatus} onPick={pick} />
      </View>
      <NewOrdersChip count={newOrders.count} onPress={showNewest} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row' },
  screen: { flex: 1 },
  queuePane: { width: queuePaneWidth, borderEndWidth: StyleSheet.hairlineWidth },
  filter: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
});
