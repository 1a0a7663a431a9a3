import type { SellerOrderGroup } from '@api';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useController, useWatch } from '@/app/state/hooks';

import { CenteredProgress } from '@/ui/centered-progress';
import { EmptyState } from '@/ui/empty-state';
import { ErrorState } from '@/ui/error-state';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { queueListTopPadding, queueRowLayout, queueRowLength } from './queue-row/queue-row-layout';
import { SellerOrderTile } from './seller-order-tile';
import type { SellerOrderGroups } from './seller-orders-controller';
import { sellerOrdersProvider } from './seller-orders-state-providers';
import { StatusFilterField } from './status-filter-field';

/** The row after the last loaded group while the server has more. */
const moreRow = Object.freeze({ more: true as const });
type QueueRow = SellerOrderGroup | typeof moreRow;

function isMoreRow(row: QueueRow): row is typeof moreRow {
  return row === moreRow;
}

// The index keeps keys unique when the server repeats a group, and stable as pages append.
function keyOf(row: QueueRow, index: number): string {
  return isMoreRow(row) ? `more-${index}` : `${index}-${row.groupNumber}`;
}

/** The queue tab: the status filter on top, the queue's state below it. */
export function OrdersScreen() {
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
      />
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.filter}>
        <StatusFilterField status={chosenStatus} onPick={pick} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function QueueList(props: {
  readonly groups: SellerOrderGroups;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
}) {
  const { groups, onLoadMore } = props;
  const strings = useSellerStrings();
  // No next page is asked for from an empty list, whatever cursor is held.
  const showMore = props.hasMore && groups.length > 0;
  const rows = useMemo<readonly QueueRow[]>(
    () => (showMore ? [...groups, moreRow] : groups),
    [groups, showMore],
  );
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
  screen: { flex: 1 },
  filter: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
  // The cards line up with the filter above them.
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: queueListTopPadding },
  // As tall as a row, so the rows' arithmetic places it too.
  more: { height: queueRowLength, alignItems: 'center', justifyContent: 'center' },
});
