// What the seller is told when an accept or reject fails, so the page never leaves them to guess
// whether the order changed. A refusal because the group moved on meanwhile also has the group
// fetched again, so the page shows its real status and buttons.
import { ApiException } from '@api';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import type { SellerStrings } from '@/app/seller-strings';
import { useContainer } from '@/app/state/hooks';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';
import { Snackbar } from '@/ui/signed-in-paper';

import { sellerOrderProvider } from '../seller-orders-state-providers';

/** Why an order action failed, as far as the seller needs to know. */
export type OrderActionFailure = 'changed' | 'offline' | 'failed';

export const illegalTransitionCode = 'order.ILLEGAL_TRANSITION';

export function orderActionFailureOf(error: unknown): OrderActionFailure {
  if (error instanceof ApiException) {
    if (error.code === illegalTransitionCode) return 'changed';
    if (error.isNetworkError) return 'offline';
  }
  return 'failed';
}

export function orderActionFailureText(
  failure: OrderActionFailure,
  strings: SellerStrings,
): string {
  switch (failure) {
    case 'changed':
      return strings.orderChanged;
    case 'offline':
      return strings.orderOffline;
    case 'failed':
      return strings.orderUpdateFailed;
  }
}

interface ShownFailure {
  readonly failure: OrderActionFailure;
  /** A new one for every failure, so a repeated failure is announced again. */
  readonly id: number;
}

export interface OrderActionFeedback {
  /**
   * Says why the action on `groupNumber` failed; after a refusal because the group changed it is
   * fetched again. Returns whether the failure was an expected one (an `ApiException`); anything
   * else is a fault the caller should let reach the platform's error report.
   */
  readonly report: (error: unknown, groupNumber: string) => boolean;
  /** The snackbar to place at the bottom of the page. */
  readonly snackbar: React.JSX.Element;
}

export function useOrderActionFeedback(): OrderActionFeedback {
  const container = useContainer();
  const [shown, setShown] = useState<ShownFailure | null>(null);
  const mounted = useRef(true);
  const nextId = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = useCallback(
    (error: unknown, groupNumber: string): boolean => {
      const failure = orderActionFailureOf(error);
      if (failure === 'changed' && !container.isDisposed) {
        container.invalidate(sellerOrderProvider(groupNumber));
      }
      if (mounted.current) setShown({ failure, id: ++nextId.current });
      return error instanceof ApiException;
    },
    [container],
  );
  const dismiss = useCallback(() => setShown(null), []);

  return {
    report,
    snackbar: <OrderActionSnackbar key={shown?.id ?? 0} shown={shown} onDismiss={dismiss} />,
  };
}

function OrderActionSnackbar(props: {
  readonly shown: ShownFailure | null;
  readonly onDismiss: () => void;
}) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  if (props.shown === null) return null;
  return (
    <Snackbar
      visible
      onDismiss={props.onDismiss}
      style={styles.snackbar}
      testID="order-action-snackbar"
    >
      <Text
        variant="bodyMedium"
        role="alert"
        style={[startTextStyle(strings.locale), { color: theme.colors.inverseOnSurface }]}
      >
        {orderActionFailureText(props.shown.failure, strings)}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
});
