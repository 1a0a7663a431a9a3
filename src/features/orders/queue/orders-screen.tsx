import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useController, useWatch } from '@/app/state/hooks';
import { shellPlaceProvider } from '@/features/shell/shell-place';
import { useTabShown } from '@/features/shell/shown-tab';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { pageColumn } from '@/ui/page-column';

import { CenteredProgress } from '@/ui/centered-progress';
import { ErrorState } from '@/ui/error-state';
import { QueueList, type QueueListHandle } from './queue-list';
import { sellerOrdersProvider } from '../seller-orders-state-providers';
import { NewOrdersChip } from './new-orders-chip';
import { OrderPane } from '../order-page/order-pane';
import { useQueueSelection } from '../queue-selection';
import { openQueueGroup } from './row/open-queue-group';
import { NoLoadedMatch } from './search/no-loaded-match';
import { searchOrders, searchQuery } from './search/order-search';
import { OrderSearchField } from './search/order-search-field';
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
  // On a wide window the shell says which group is chosen: the one the address names.
  const selection = useQueueSelection();
  // The queue keeps its place in the tree at both widths, so a resize keeps its scroll.
  return (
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
          <OrderPane groupNumber={selection?.selected ?? null} />
        </View>
      )}
    </View>
  );
}

function QueuePane() {
  const queue = useWatch(sellerOrdersProvider);
  const controller = useController(sellerOrdersProvider);
  // The filter in force, also when this screen is built again over a queue already filtered.
  const [chosenStatus, setChosenStatus] = useState<string | null>(() => controller.status);
  const place = useWatch(shellPlaceProvider);
  const pick = useCallback(
    (status: string | null) => {
      setChosenStatus(status);
      place.keepQueueOffset(0);
      void controller.filter(status);
    },
    [controller, place],
  );
  const refresh = useCallback(() => {
    place.keepQueueOffset(0);
    return controller.refresh();
  }, [controller, place]);
  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const [typed, setTyped] = useState('');
  const query = searchQuery(typed);
  const searching = query !== '';
  // Search results are no place in the queue to come back to.
  const keepOffset = useCallback(
    (offset: number) => {
      if (!searching) place.keepQueueOffset(offset);
    },
    [place, searching],
  );
  const list = useRef<QueueListHandle>(null);
  const type = useSearchKeepsScroll(searching, list, setTyped);
  const [atTop, setAtTop] = useState(true);
  const shown = useTabShown('orders');
  const newOrders = useNewOrderCount();
  const { clear } = newOrders;
  // The seller sees the top of the queue: whatever is new there counts as seen. The top of
  // search results is not the queue's.
  useEffect(() => {
    if (shown && atTop && !searching && newOrders.count > 0) clear();
  }, [shown, atTop, searching, newOrders.count, clear]);
  const showNewest = useCallback(() => {
    list.current?.scrollToTop();
    clear();
  }, [clear]);
  const selection = useQueueSelection();
  const select = selection?.select;
  const openFound = useCallback(
    (groupNumber: string) => openQueueGroup(groupNumber, select),
    [select],
  );
  const loaded = queue.valueOrNull;
  const groups = useMemo(() => searchOrders(loaded ?? [], query), [loaded, query]);

  let body;
  if (queue.isLoading) {
    body = <CenteredProgress />;
  } else if (queue.hasError) {
    body = <ErrorState onRetry={refresh} />;
  } else {
    body = (
      <QueueList
        groups={groups}
        // Search narrows the rows already loaded; it asks for no further page.
        hasMore={!searching && controller.nextCursor !== null}
        onRefresh={refresh}
        onLoadMore={loadMore}
        listRef={list}
        onAtTop={setAtTop}
        nextPageFailed={controller.nextPageFailure !== null}
        initialOffset={place.queueOffset}
        onOffset={keepOffset}
        empty={searching ? <NoLoadedMatch query={query} onFound={openFound} /> : undefined}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.filter}>
        <StatusFilterField status={chosenStatus} onPick={pick} />
      </View>
      <View style={styles.search}>
        <OrderSearchField value={typed} onChange={type} />
      </View>
      <NewOrdersChip count={newOrders.count} onPress={showNewest} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Clearing the search puts the list back where the seller left it: the offset is taken as the
 * first text is typed, before the rows narrow, and given back once the rows are all there again.
 */
function useSearchKeepsScroll(
  searching: boolean,
  list: RefObject<QueueListHandle | null>,
  setTyped: (text: string) => void,
): (text: string) => void {
  const before = useRef<number | null>(null);
  const wasSearching = useRef(searching);
  useLayoutEffect(() => {
    if (searching === wasSearching.current) return;
    wasSearching.current = searching;
    if (!searching && before.current !== null) {
      list.current?.restoreOffset(before.current);
      before.current = null;
    }
  }, [searching, list]);
  return useCallback(
    (text: string) => {
      if (!wasSearching.current && searchQuery(text) !== '') {
        before.current = list.current?.scrollOffset() ?? null;
      }
      setTyped(text);
    },
    [list, setTyped],
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row' },
  screen: { flex: 1 },
  queuePane: { width: queuePaneWidth, borderEndWidth: StyleSheet.hairlineWidth },
  filter: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  search: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  body: { flex: 1 },
});
