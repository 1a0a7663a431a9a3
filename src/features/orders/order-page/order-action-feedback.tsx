// What the seller is told when an accept or reject fails, so the page never leaves them to guess
// whether the order changed. The group is read again after a refusal because it moved on, and
// after a request that got no answer; in the second case the page says so once that read is in.
import { ApiException } from '@api';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import type { SellerStrings } from '@/app/seller-strings';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';
import { ColumnSnackbar } from '@/ui/column-snackbar';

import { illegalTransitionCode, isRefusedAsChanged } from '../store/group-decisions';

/**
 * Why an order action failed, as far as the seller needs to know. Without an answer nobody
 * knows whether the server applied it (the connection may drop, or the time limit pass, after
 * it did): the outcome is unknown until the group has been read again.
 */
export type OrderActionFailure = 'changed' | 'unknown' | 'failed';

export { illegalTransitionCode };

export function orderActionFailureOf(error: unknown): OrderActionFailure {
  if (isRefusedAsChanged(error)) return 'changed';
  if (error instanceof ApiException && error.isNetworkError) return 'unknown';
  return 'failed';
}

export function orderActionFailureText(
  failure: OrderActionFailure,
  strings: SellerStrings,
): string {
  switch (failure) {
    case 'changed':
      return strings.orderChanged;
    case 'unknown':
      return strings.outcomeUnknown;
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
   * Says why the action failed. Returns whether the failure was an expected one (an
   * `ApiException`); anything else is a fault the caller should let reach the platform's error
   * report.
   */
  readonly report: (error: unknown, groupNumber: string) => boolean;
  /** The snackbar to place at the bottom of the page. */
  readonly snackbar: React.JSX.Element;
}

/**
 * `outcomeRead`: a decision on the shown group got no answer and the group has been read since;
 * the snackbar says so until dismissed, then `onOutcomeSeen` runs.
 */
export function useOrderActionFeedback(
  outcomeRead = false,
  onOutcomeSeen?: () => void,
): OrderActionFeedback {
  const [shown, setShown] = useState<ShownFailure | null>(() =>
    outcomeRead ? { failure: 'unknown', id: 0 } : null,
  );
  const mounted = useRef(true);
  const nextId = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (outcomeRead) setShown({ failure: 'unknown', id: ++nextId.current });
  }, [outcomeRead]);

  // Without an answer the page waits for the group's read and says so then, not now.
  const report = useCallback((error: unknown): boolean => {
    const failure = orderActionFailureOf(error);
    if (mounted.current && failure !== 'unknown') setShown({ failure, id: ++nextId.current });
    return error instanceof ApiException;
  }, []);
  const dismiss = useCallback(() => {
    if (shown?.failure === 'unknown') onOutcomeSeen?.();
    setShown(null);
  }, [shown, onOutcomeSeen]);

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
    <ColumnSnackbar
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
    </ColumnSnackbar>
  );
}

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
});
