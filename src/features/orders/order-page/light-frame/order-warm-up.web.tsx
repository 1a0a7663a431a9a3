import type { SellerOrderGroup } from '@api';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/app/state/hooks';

import { sellerOrdersSessionProvider } from '../../seller-orders-state-providers';
import { OrderView } from '../order-view';

/** How long an idle moment is waited for before the warm-up runs anyway. */
const idleWaitMs = 2000;
/** Where the browser has no idle callbacks: after the shell's own first frames. */
const noIdleWaitMs = 500;

type WarmUpState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'drawing'; readonly group: SellerOrderGroup }
  | { readonly kind: 'warmed' };

const warmed: WarmUpState = { kind: 'warmed' };

/**
 * Without it, the first tap on a row is the first time the browser runs the order page's code,
 * resolves its styles and shapes its texts. Once the session holds a group, this draws that
 * group's detail once, unseen, in an idle moment, lays it out and takes it away again within the
 * same task, so nobody sees it, reads it out or finds its test ids. A tap before then (`moot`)
 * has done the same.
 */
export function OrderWarmUp({ moot }: { readonly moot: boolean }) {
  const { store } = useController(sellerOrdersSessionProvider);
  const [state, setState] = useState<WarmUpState>({ kind: 'waiting' });
  // Settled as the tap is drawn, not in an effect after it.
  if (moot && state.kind === 'waiting') setState(warmed);
  const waiting = state.kind === 'waiting';
  useEffect(() => {
    if (!waiting || moot) return undefined;
    let cancelIdle: (() => void) | undefined;
    const check = () => {
      const first = store.rows(null)[0];
      if (first === undefined || cancelIdle !== undefined) return;
      cancelIdle = whenIdle(() => setState({ kind: 'drawing', group: first }));
    };
    const unsubscribe = store.subscribe(check);
    check();
    return () => {
      unsubscribe();
      cancelIdle?.();
    };
  }, [store, waiting, moot]);
  const finish = useCallback(() => setState(warmed), []);
  if (state.kind !== 'drawing') return null;
  return <UnseenPage group={state.group} onLaidOut={finish} />;
}

function UnseenPage({
  group,
  onLaidOut,
}: {
  readonly group: SellerOrderGroup;
  readonly onLaidOut: () => void;
}) {
  const element = useRef<HTMLElement | null>(null);
  const keep = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);
  useLayoutEffect(() => {
    // Reading its box lays it out now, before the task ends; taking it away follows at once.
    element.current?.getBoundingClientRect();
    onLaidOut();
  }, [onLaidOut]);
  return (
    <View ref={keep} style={[StyleSheet.absoluteFill, styles.unseen]} pointerEvents="none">
      <OrderView group={group} />
    </View>
  );
}

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleWaitMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, noIdleWaitMs);
  return () => clearTimeout(handle);
}

const styles = StyleSheet.create({
  // Never painted: it is gone before the task ends.
  unseen: { opacity: 0 },
});
