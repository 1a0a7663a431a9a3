import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useContainer, useController, useWatch } from '@/app/state/hooks';
import { useOffline } from '@/features/connectivity/use-offline';
import { centeredTextStyle } from '@/ui/text-direction';

import { CenteredProgress } from '@/ui/centered-progress';
import { ErrorState } from '@/ui/error-state';
import { OrderView } from './order-view';
import { sellerOrderProvider, sellerOrdersSessionProvider } from '../seller-orders-state-providers';
import { isNoAnswer } from '../store/seller-order-provider';

/**
 * The group's detail, its "not found" line, or a spinner while it first loads. A load that got
 * no answer offers a retry and is tried again when the connection returns; so is the read of a
 * group whose decision got no answer, during which the page waits with its spinner.
 */
export function OrderLoader({ groupNumber }: { readonly groupNumber: string }) {
  const strings = useSellerStrings();
  const container = useContainer();
  const group = useWatch(sellerOrderProvider(groupNumber));
  const { reads } = useController(sellerOrdersSessionProvider);
  const outcome = useSyncExternalStore(reads.subscribe, () => reads.outcome(groupNumber));
  const held = group.valueOrNull;
  const noAnswer = group.kind === 'error' && isNoAnswer(group.error);

  const retry = useCallback(() => {
    if (container.isDisposed) return;
    if (reads.outcome(groupNumber) === 'unknown') {
      reads.readQuietly([groupNumber]);
    } else {
      container.invalidate(sellerOrderProvider(groupNumber));
    }
  }, [container, reads, groupNumber]);
  useRetryOnReconnect(noAnswer || outcome === 'unknown', retry);
  const acknowledge = useCallback(() => reads.acknowledge(groupNumber), [reads, groupNumber]);
  // Said once: a page left before the message went does not say it again.
  useEffect(
    () => () => {
      if (reads.outcome(groupNumber) === 'known') reads.acknowledge(groupNumber);
    },
    [reads, groupNumber],
  );

  if (outcome === 'unknown') return <CenteredProgress />;
  if (noAnswer)
    return <ErrorState onRetry={retry} testID="order-load-error" retryTestID="order-retry" />;
  if (group.kind === 'error') {
    return (
      <View style={styles.notFound}>
        <Text
          variant="bodyLarge"
          role="alert"
          accessibilityLiveRegion="polite"
          style={centeredTextStyle(strings.locale)}
          testID="order-not-found"
        >
          {strings.orderNotFound}
        </Text>
      </View>
    );
  }
  // Also while the group is fetched again after a decision: the held one stays meanwhile.
  if (held !== null) {
    return <OrderView group={held} outcomeRead={outcome === 'known'} onOutcomeSeen={acknowledge} />;
  }
  return <CenteredProgress />;
}

/** Runs `retry` when the connection comes back while `waiting`. */
function useRetryOnReconnect(waiting: boolean, retry: () => void): void {
  const offline = useOffline();
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && waiting) retry();
  }, [offline, waiting, retry]);
}

const styles = StyleSheet.create({
  notFound: { margin: 24, flex: 1, justifyContent: 'center' },
});
