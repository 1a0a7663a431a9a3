import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useOrvoTheme } from './orvo-theme';
import type { PullToRefreshProps } from './pull-to-refresh-props';

export type { PullToRefreshProps, PullToRefreshScrollProps } from './pull-to-refresh-props';

/** Pull-to-refresh for a list: the platform's own control, pullable also when short. */
export function PullToRefresh(props: PullToRefreshProps) {
  // The gold that reads on the page: the brand gold is too light on white.
  const gold = useOrvoTheme().orvo.goldOnSurface;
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
        colors={[gold]}
        tintColor={gold}
        testID={props.testID}
      />
    ),
  });
}
