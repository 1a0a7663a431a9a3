import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { EmptyState } from '@/ui/empty-state';
import { PullToRefresh } from '@/ui/pull-to-refresh';

import { MoreRow } from './more-row';
import { NextPageFailureRow } from './next-page-failure-row';
import {
  isMoreRow,
  moreRow,
  rowKeys,
  topSlack,
  type QueueListProps,
  type QueueRow,
} from './queue-list-rows';
import { queueListTopPadding } from './row/queue-row-layout';
import { SellerOrderTile } from './seller-order-tile';
import type { SellerOrderGroups } from '../seller-orders-controller';

export type { QueueListHandle, QueueListProps } from './queue-list-rows';

/** The queue's rows in the platform's virtualised list, pullable to reload. */
export function QueueList(props: QueueListProps) {
  const { groups, onLoadMore, listRef, onAtTop, onOffset, nextPageFailed } = props;
  const onRetryNextPage = props.onRetryNextPage ?? onLoadMore;
  const strings = useSellerStrings();
  const list = useRef<FlatList<QueueRow>>(null);
  const offset = useRef(0);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
      scrollOffset: () => offset.current,
      restoreOffset: (value) => {
        // Once now and once after the rows' next layout, which may not have happened yet.
        list.current?.scrollToOffset({ offset: value, animated: false });
        requestAnimationFrame(() =>
          list.current?.scrollToOffset({ offset: value, animated: false }),
        );
      },
    }),
    [],
  );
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
  const scroll = useHeldScrollPosition(groups, list, onAtTop, offset);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<QueueRow>) => {
      if (!isMoreRow(item)) return <SellerOrderTile group={item} />;
      return nextPageFailed ? (
        <NextPageFailureRow onRetry={onRetryNextPage} />
      ) : (
        <MoreRow onBuilt={onLoadMore} />
      );
    },
    [onLoadMore, onRetryNextPage, nextPageFailed],
  );
  const initialOffset = useRef(props.initialOffset ?? 0);
  const onScroll = scroll.onScroll;
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll(event);
      onOffset?.(event.nativeEvent.contentOffset.y);
    },
    [onScroll, onOffset],
  );
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      {(pullable) => (
        <FlatList
          {...pullable}
          ref={list}
          onScroll={scrolled}
          contentOffset={{ x: 0, y: initialOffset.current }}
          scrollEventThrottle={100}
          onContentSizeChange={scroll.onContentSizeChange}
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOf}
          // No getItemLayout: the rows grow with the system's font scale, so the list measures
          // them.
          ListEmptyComponent={props.empty ?? <EmptyState message={strings.emptyOrders} />}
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
  offsetRef: RefObject<number>,
) {
  const contentHeight = useRef(0);
  const grewOnTop = useRef(false);
  const firstGroup = useRef(groups[0]?.groupNumber);
  const first = groups[0]?.groupNumber;
  // Before the list reports its new size, which it does from its next layout.
  useLayoutEffect(() => {
    if (first === firstGroup.current) return;
    grewOnTop.current = firstGroup.current !== undefined && offsetRef.current > topSlack;
    firstGroup.current = first;
  }, [first, offsetRef]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.y;
      onAtTop(offsetRef.current <= topSlack);
    },
    [onAtTop, offsetRef],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const added = height - contentHeight.current;
      contentHeight.current = height;
      if (!grewOnTop.current) return;
      grewOnTop.current = false;
      if (added > 0) {
        offsetRef.current += added;
        listRef.current?.scrollToOffset({ offset: offsetRef.current, animated: false });
      }
    },
    [listRef, offsetRef],
  );
  useEffect(() => () => onAtTop(true), [onAtTop]);
  return { onScroll, onContentSizeChange };
}

const styles = StyleSheet.create({
  // The cards line up with the filter above them.
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: queueListTopPadding },
});
