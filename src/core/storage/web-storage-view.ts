// How this tab sees one Web Storage entry that other tabs write: its current text, and the
// `storage` event that brings another tab's write.
import type { SharedState, SharedStateView } from '@api/base';

import { IndexedDbSupersededVersions } from './indexed-db-superseded-versions';

export function webStorageView(slot: string): SharedStateView | null {
  if (typeof localStorage === 'undefined' || typeof addEventListener !== 'function') return null;
  const version = () => localStorage.getItem(slot);
  return {
    version,
    changeFrom: (seen, timeoutMs) =>
      new Promise<void>((resolve) => {
        if (version() !== seen) {
          resolve();
          return;
        }
        const done = () => {
          clearTimeout(timer);
          removeEventListener('storage', onStorage);
          resolve();
        };
        const onStorage = (event: StorageEvent) => {
          if (event.key === slot || event.key === null) done();
        };
        const timer = setTimeout(done, timeoutMs);
        addEventListener('storage', onStorage);
      }),
  };
}

/** The entry as the tabs of a browser share it under a refresh lock; null outside browsers. */
export function webSharedState(slot: string): SharedState | null {
  const view = webStorageView(slot);
  if (view === null || typeof indexedDB === 'undefined') return null;
  return { view, superseded: new IndexedDbSupersededVersions() };
}
