// react-native-web's FlatList runs a ScrollView and a VirtualizedList's bookkeeping on every
// scroll event, which a phone's CPU cannot keep up with on a long queue. Every queue row has
// the same height, so the web places the rows itself: one scrolling element, a spacer of the
// full height, and only the rows near the view, each at its offset.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { SellerOrderGroup } from '@api';

import { useSellerStrings } from '@/app/locale-controller';
import type { SellerStrings } from '@/app/seller-strings';
import { EmptyState } from '@/ui/empty-state';
import { useOrvoTheme } from '@/ui/orvo-theme';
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
import { DomQueueRow } from './row/dom-queue-row';
import { domRowLooks, type DomRowLooks } from './row/dom-row-looks';
import { useOpenQueueGroup } from './row/open-queue-group';
import { queueListTopPadding, queueRowLength } from './row/queue-row-layout';
import { useRowPresses } from './row/use-row-presses';
import { useQueueSelection } from '../queue-selection';
import type { SellerOrderGroups } from '../seller-orders-controller';

export type { QueueListHandle, QueueListProps } from './queue-list-rows';

/** The rows built: from `first` up to, not including, `end`. */
interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/** Before the list has been measured: about a phone screen and a half. */
const unmeasuredWindow: RowWindow = { first: 0, end: 12 };

/**
 * The first rows stay built wherever the list is scrolled, as the platform list keeps them:
 * the newest groups are there at once when the seller goes back to the top.
 */
const keptRows = unmeasuredWindow.end;

/**
 * The rows within one list height above and below the view: rows come in well before they
 * scroll into view, and the more-row (with its request) only as the end comes near.
 */
function windowAround(scrollTop: number, height: number, count: number): RowWindow {
  const top = scrollTop - queueListTopPadding - height;
  const bottom = scrollTop - queueListTopPadding + 2 * height;
  const first = Math.floor(top / queueRowLength / windowStep) * windowStep;
  const end = Math.ceil(bottom / queueRowLength / windowStep) * windowStep;
  return {
    first: Math.min(count, Math.max(0, first)),
    end: Math.min(count, Math.max(0, end)),
  };
}

/**
 * The window's edges move by this many rows at a time: each move costs the browser a style
 * and layout pass whatever it brings, so a few rows at once cost less than one row at a time.
 */
const windowStep = 6;

/** The queue's rows, placed by arithmetic in one scrolling element, pullable to reload. */
export function QueueList(props: QueueListProps) {
  const { groups, onLoadMore, listRef, onAtTop, onOffset } = props;
  const onRetryNextPage = props.onRetryNextPage ?? onLoadMore;
  const strings = useSellerStrings();
  const scroller = useRef<HTMLDivElement>(null);
  useKeptOffset(scroller, props.initialOffset ?? 0, onOffset);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
      scrollOffset: () => scroller.current?.scrollTop ?? 0,
      restoreOffset: (offset) => scroller.current?.scrollTo({ top: offset, behavior: 'instant' }),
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
  const { built, follow } = useRowWindow(scroller, rows.length, onAtTop);
  useHeldScrollPosition(groups, keys, scroller, follow);
  const looks = domRowLooks(useOrvoTheme(), strings.locale);
  const selection = useQueueSelection();
  const open = useOpenQueueGroup();
  const pressed = useRowPresses(scroller, open);

  const end = Math.min(built.end, rows.length);
  // In the order of the rows, so focus moves through them top to bottom.
  const indices: number[] = [];
  for (let index = 0; index < Math.min(keptRows, end); index++) indices.push(index);
  for (let index = Math.max(keptRows, built.first); index < end; index++) indices.push(index);
  const placed: ReactNode[] = [];
  for (const index of indices) {
    const row = rows[index]!;
    placed.push(
      isMoreRow(row) ? (
        <PlacedRow key={`more-${index}`} index={index}>
          {props.nextPageFailed ? (
            <NextPageFailureRow onRetry={onRetryNextPage} />
          ) : (
            <MoreRow onBuilt={onLoadMore} />
          )}
        </PlacedRow>
      ) : (
        <PlacedGroup
          key={keys.get(row) ?? `${index}`}
          index={index}
          group={row}
          strings={strings}
          looks={looks}
          selected={selection === null ? undefined : selection.selected === row.groupNumber}
          pressed={pressed === row.groupNumber}
        />
      ),
    );
  }
  return (
    <PullToRefresh onRefresh={props.onRefresh}>
      {() => (
        <div ref={scroller} data-testid="orders-list" style={scrollerStyle}>
          {rows.length === 0 ? (
            <View style={styles.emptyContent}>
              {props.empty ?? <EmptyState message={strings.emptyOrders} />}
            </View>
          ) : (
            <div style={{ ...spacerStyle, height: listHeight(rows.length) }}>{placed}</div>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}

/** Starts where the seller left the list, and reports where it is scrolled to. */
function useKeptOffset(
  scroller: RefObject<HTMLDivElement | null>,
  initialOffset: number,
  onOffset: ((offset: number) => void) | undefined,
) {
  const initial = useRef(initialOffset);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element !== null && initial.current > 0) {
      element.scrollTo({ top: initial.current, behavior: 'instant' });
    }
  }, [scroller]);
  useEffect(() => {
    const element = scroller.current;
    if (element === null || onOffset === undefined) return undefined;
    const report = () => {
      // A hidden tab reports no scrolling; its place stays as it was.
      if (element.clientHeight > 0) onOffset(element.scrollTop);
    };
    element.addEventListener('scroll', report, { passive: true });
    return () => element.removeEventListener('scroll', report);
  }, [scroller, onOffset]);
}

function listHeight(count: number): number {
  return 2 * queueListTopPadding + count * queueRowLength;
}

/**
 * The window of rows to build, followed from a passive scroll listener and the list's size:
 * the rows are rebuilt only when the window moves, not on every scroll event, and off the
 * urgent path, so the browser keeps painting the scroll meanwhile. Reports whether the list is
 * at its top.
 */
function useRowWindow(
  scroller: RefObject<HTMLDivElement | null>,
  count: number,
  onAtTop: (atTop: boolean) => void,
) {
  const [built, setBuilt] = useState(unmeasuredWindow);
  const shown = useRef(unmeasuredWindow);
  const atTop = useRef(true);
  const countNow = useRef(count);

  const follow = useCallback(
    (element: HTMLElement, urgent: boolean) => {
      // A hidden tab has no size: its list keeps its window and its place until shown again.
      if (element.clientHeight === 0) return;
      const top = element.scrollTop <= topSlack;
      if (top !== atTop.current) {
        atTop.current = top;
        onAtTop(top);
      }
      const next = windowAround(element.scrollTop, element.clientHeight, countNow.current);
      if (next.first === shown.current.first && next.end === shown.current.end) return;
      shown.current = next;
      if (urgent) setBuilt(next);
      else startTransition(() => setBuilt(next));
    },
    [onAtTop],
  );

  // Measured before the first paint, and again whenever the row count changes the window.
  useLayoutEffect(() => {
    countNow.current = count;
    if (scroller.current !== null) follow(scroller.current, true);
  }, [scroller, follow, count]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = () => follow(element, false);
    element.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(() => follow(element, true));
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scroller, follow]);

  useEffect(() => () => onAtTop(true), [onAtTop]);
  return { built, follow };
}

/**
 * Keeps the rows in view where they are when groups arrive on top while the seller is scrolled
 * down: the list scrolls on by the rows that were added above, before the browser paints.
 */
function useHeldScrollPosition(
  groups: SellerOrderGroups,
  keys: WeakMap<object, string>,
  scroller: RefObject<HTMLDivElement | null>,
  follow: (element: HTMLElement, urgent: boolean) => void,
) {
  const firstKey = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const before = firstKey.current;
    const first = groups[0];
    firstKey.current = first && keys.get(first);
    const element = scroller.current;
    if (before === undefined || before === firstKey.current || element === null) return;
    if (element.scrollTop <= topSlack) return;
    const added = groups.findIndex((group) => keys.get(group) === before);
    if (added <= 0) return;
    element.scrollBy({ top: added * queueRowLength, behavior: 'instant' });
    follow(element, true);
  }, [groups, keys, scroller, follow]);
}

/** One row at its offset; its own box, so a row's layout and paint stay inside it. */
const PlacedRow = memo(function PlacedRow(props: {
  readonly index: number;
  readonly children: ReactNode;
}) {
  return <div style={placedStyle(props.index)}>{props.children}</div>;
});

const PlacedGroup = memo(function PlacedGroup(props: {
  readonly index: number;
  readonly group: SellerOrderGroup;
  readonly strings: SellerStrings;
  readonly looks: DomRowLooks;
  readonly selected: boolean | undefined;
  readonly pressed: boolean;
}) {
  const { index, ...row } = props;
  return (
    <div style={placedStyle(index)}>
      <DomQueueRow {...row} />
    </div>
  );
});

function placedStyle(index: number): CSSProperties {
  return { ...rowStyle, top: queueListTopPadding + index * queueRowLength };
}

// As react-native-web's scroll view: a column that fills the pane and scrolls up and down.
const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
};

const spacerStyle: CSSProperties = { position: 'relative', flexShrink: 0 };

// The cards line up with the filter above them.
const rowStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  paddingLeft: 16,
  paddingRight: 16,
  boxSizing: 'border-box',
  height: queueRowLength,
  display: 'flex',
  flexDirection: 'column',
  contain: 'strict',
};

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: queueListTopPadding },
});
