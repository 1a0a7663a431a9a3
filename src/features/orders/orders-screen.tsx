import type { SellerOrderGroup } from '@api';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useController, useWatch } from '@/app/state/hooks';
import { useTabShown } from '@/features/shell/shown-tab';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { CenteredProgress } from '@/ui/centered-progress';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { queueListTopPadding, queueRowLayout, queueRowLength } from './queue-row/queue-row-layout';
import { SellerOrderTile } from './seller-order-tile';
import type { SellerOrderGroups } from './seller-orders-controller';
import { sellerOrdersProvider } from './seller-orders-state-providers';
import { NewOrdersChip } from './new-orders-chip';
import { OrderDetailPane } from './order-detail-pane';
import { InitialSelectionContext, QueueSelectionContext } from './queue-selection';
import { StatusFilterField } from './status-filter-field';
import { useNewOrderCount } from './use-new-order-count';
import { isWideWindow, queuePaneWidth } from './wide-layout';

/** The row after the last loaded group while the server has more. */
const moreRow = Object.freeze({ more: true as const });
type QueueRow = SellerOrderGroup | typeof moreRow;

function isMoreRow(row: QueueRow): row is typeof moreRow {
  return row === moreRow;
}

// Keys follow the group, so rows keep their place when new groups arrive on top; a group the
// server repeats takes its occurrence as well.
function rowKeys(groups: SellerOrderGroups): WeakMap<object, string> {
  const keys = new WeakMap<object, string>();
  const seen = new Map<string, number>();
  for (const group of groups) {
    const occurrence = (seen.get(group.groupNumber) ?? 0) + 1;
    seen.set(group.groupNumber, occurrence);
    keys.set(group, occurrence === 1 ? group.groupNumber : `${group.groupNumber}#${occurrence}`);
  }
  return keys;
}

// Within this distance of the top the seller sees the newest groups.
const topSlack = 24;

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
      <View style={styles.panes}>
        <View
          style={wide ? [styles.queuePane, { borderEndColor: theme.orvo.divider }] : styles.screen}
        >
          <QueuePane />
        </View>
        {wide && (
          <View style={styles.screen}>
            <OrderDetailPane groupNumber={selected} />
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
  const list = useRef<FlatList<QueueRow>>(null);
  const [atTop, setAtTop] = useState(true);
  const shown = useTabShown('orders');
  const newOrders = useNewOrderCount();
  const { clear } = newOrders;
  // The seller sees the top of the queue: whatever is new there counts as seen.
  useEffect(() => {
    if (shown && atTop && newOrders.count > 0) clear();
  }, [shown, atTop, newOrders.count, clear]);
  const showNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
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

function QueueList(props: {
  readonly groups: SellerOrderGroups;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly listRef: RefObject<FlatList<QueueRow> | null>;
  readonly onAtTop: (atTop: boolean) => void;
}) {
  const { groups, onLoadMore, listRef, onAtTop } = props;
  const strings = useSellerStrings();
  // No next page is asked for from an empty list, whatever cursor is held.
  const showMore = props.hasMore && groups.length > 0;
  const rows = useMemo<readonly QueueRow[]>(
    () => (showMore ? [...groups, moreRow] : groups),
    [groups, showMore],
  );
  const keys = useMemo(() => rowKeys(groups), [groups]);
  const keyOf = useCallback(
    (row: QueueRow, index: number) =>
      isMoreRow(row) ? `more-${index}` : (keys.get(row) ?? `${index}`),
    [keys],
  );
  const scroll = useHeldScrollPosition(groups, listRef, onAtTop);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<QueueRow>) =>
      isMoreRow(item) ? <MoreRow onBuilt={onLoadMore} /> : <SellerOrderTile group={item} />,
    [onLoadMore],
  );
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      {(pullable) => (
        <FlatList
          {...pullable}
          ref={listRef}
          onScroll={scroll.onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={scroll.onContentSizeChange}
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOf}
          getItemLayout={queueRowLayout}
          ListEmptyComponent={<EmptyState message={strings.emptyOrders} />}
          contentContainerStyle={styles.listContent}
          // About a screen of rows is built beyond the visible ones: enough for smooth
          // scrolling, and the more-row (with its request) waits until the end comes near.
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={4}
          testID="orders-list"
        />
      )}
    </PullToRefresh>
  );
}

/**
 * Keeps the rows in view where they are when groups arrive on top while the seller is scrolled
 * down: the list scrolls on by the height that was added above. Reports whether the list is at
 * its top.
 */
function useHeldScrollPosition(
  groups: SellerOrderGroups,
  listRef: RefObject<FlatList<QueueRow> | null>,
  onAtTop: (atTop: boolean) => void,
) {
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const grewOnTop = useRef(false);
  const firstGroup = useRef(groups[0]?.groupNumber);
  const first = groups[0]?.groupNumber;
  // Before the list reports its new size, which it does from its next layout.
  useLayoutEffect(() => {
    if (first === firstGroup.current) return;
    grewOnTop.current = firstGroup.current !== undefined && offset.current > topSlack;
    firstGroup.current = first;
  }, [first]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onAtTop(offset.current <= topSlack);
    },
    [onAtTop],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const added = height - contentHeight.current;
      contentHeight.current = height;
      if (!grewOnTop.current) return;
      grewOnTop.current = false;
      if (added > 0) {
        offset.current += added;
        listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
      }
    },
    [listRef],
  );
  useEffect(() => () => onAtTop(true), [onAtTop]);
  return { onScroll, onContentSizeChange };
}

/**
 * Asks for the next page whenever it is built: the list builds it only as the end of the
 * loaded rows comes near, and a new one (a new key) after every page that brings a cursor.
 */
function MoreRow(props: { readonly onBuilt: () => void }) {
  const { onBuilt } = props;
  useEffect(() => {
    onBuilt();
  }, [onBuilt]);
  return (
    <View style={styles.more} testID="orders-more">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  panes: { flex: 1, flexDirection: 'row' },
  screen: { flex: 1 },
  queuePane: { width: queuePaneWidth, borderEndWidth: StyleSheet.hairlineWidth },
  filter: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
  // The cards line up with the filter above them.
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: queueListTopPadding },
  // As tall as a row, so the rows' arithmetic places it too.
  more: { height: queueRowLength, alignItems: 'center', justifyContent: 'center' },
});
