import { useCallback, useSyncExternalStore } from 'react';

import { connectivityProvider } from '@/app/device-services';
import { useWatch } from '@/app/state/hooks';

/** True while the device has no connection; re-renders on change. */
export function useOffline(): boolean {
  const connectivity = useWatch(connectivityProvider);
  const subscribe = useCallback(
    (listener: () => void) => connectivity.subscribe(listener),
    [connectivity],
  );
  return useSyncExternalStore(subscribe, () => connectivity.offline);
}
