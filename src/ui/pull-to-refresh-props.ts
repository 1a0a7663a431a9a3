import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

// The props of both pull-to-refresh forks, so each can name them without importing the other.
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
