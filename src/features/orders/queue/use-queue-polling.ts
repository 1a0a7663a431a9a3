// While the shell is shown, checks the queue's first page for new orders: every 30 s while the
// app is in the foreground (on the web, the page visible) and online, at once when it comes back
// to the foreground or the connection returns. Nothing is fetched in the background or offline.
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useController } from '@/app/state/hooks';
import { useOffline } from '@/features/connectivity/use-offline';

import { sellerOrdersProvider } from '../seller-orders-state-providers';

export const queuePollIntervalMs = 30_000;

// react-native-web reports the page's visibility through AppState ("background" when hidden).
function inForeground(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

export function useQueuePolling(): void {
  const controller = useController(sellerOrdersProvider);
  const offline = useOffline();
  const previouslyOffline = useRef(offline);

  useEffect(() => {
    const cameBack = previouslyOffline.current && !offline;
    previouslyOffline.current = offline;
    if (offline) return;
    const poll = () => void controller.poll();
    if (cameBack) poll();

    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(poll, queuePollIntervalMs);
    };
    let foreground = inForeground(AppState.currentState);
    if (foreground) start();
    const subscription = AppState.addEventListener('change', (state) => {
      const now = inForeground(state);
      if (now && !foreground) {
        poll();
        start();
      } else if (!now) {
        stop();
      }
      foreground = now;
    });
    return () => {
      stop();
      // react-native-web returns nothing where the page has no visibility API.
      subscription?.remove();
    };
  }, [controller, offline]);
}
