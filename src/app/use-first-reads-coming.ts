import { useSyncExternalStore } from 'react';

import { useContainer } from '@/app/state/hooks';
import { sessionStartProvider } from '@/features/auth/session-start';

/**
 * Whether the last sign-in's first reads are on their way still, within their wait: a gate
 * keeps its progress page meanwhile, so the shell is drawn once, with its rows.
 */
export function useFirstReadsComing(): boolean {
  const start = useContainer().read(sessionStartProvider);
  return useSyncExternalStore(start.subscribe, () => start.waiting);
}
