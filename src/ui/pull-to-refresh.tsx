import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface PullToRefreshScrollProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly alwaysBounceVertical?: boolean;
}

export interface PullToRefreshProps {
  /** Awaited: the indicator stays until it is over. */
  readonly onRefresh: () => Promise<void>;
  /** Renders the scrolling view with the props that make it pullable. */
  readonly children: (scroll: PullToRefreshScrollProps) => ReactElement;
  readonly testID?: string;
}

/** Pull-to-refresh for a list: the platform's own control, pullable also when short. */
export function PullToRefresh(props: PullToRefreshProps) {
  const { colors } = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { onRefresh } = props;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);
  return props.children({
    alwaysBounceVertical: true,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[colors.primary]}
        tintColor={colors.primary}
        testID={props.testID}
      />
    ),
  });
}
