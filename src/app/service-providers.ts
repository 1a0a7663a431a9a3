// The shared services of the app, each built on its first read and kept for the life of the
// root container. The first reader is the session controller's restore, so a bad build
// configuration surfaces there, and every later read raises the same error again.
import type { OrvoApi } from '@api';
import type { Atom } from 'jotai/vanilla';
import { type OrvoTokenStore, StateError, webLockManager, WebLocksRefreshLock } from '@api/base';

import { AppConfig } from '@/core/config/app-config';
import { createPlatformSecureStorage } from '@/core/storage/create-platform-secure-storage';
import type { SecureStorageHandle } from '@/core/storage/secure-storage-handle';
import { sealedSlotOf } from '@/core/storage/encrypted-secure-storage';
import { SecureTokenStore, secureTokenStoreKey } from '@/core/storage/secure-token-store';
import { webSharedState } from '@/core/storage/web-storage-view';

import { apiLibrary } from './api-library';
import { plainProvider } from './state';

export const appConfigProvider = plainProvider<AppConfig>(() => AppConfig.fromEnvironment(), {
  name: 'appConfigProvider',
});

export const secureStorageProvider = plainProvider<SecureStorageHandle>(
  () => createPlatformSecureStorage(),
  { name: 'secureStorageProvider' },
);

// Tabs of one browser share the stored pair, so they take turns to refresh it (Web Locks);
// where there are none (Android, iOS) the one app process serialises its refreshes itself.
export const tokenStoreProvider = plainProvider<OrvoTokenStore>(
  (ref) => {
    const locks = webLockManager();
    const refreshLock =
      locks === null
        ? undefined
        : new WebLocksRefreshLock(
            locks,
            `${secureTokenStoreKey}.refresh`,
            webSharedState(sealedSlotOf(secureTokenStoreKey)),
          );
    return new SecureTokenStore(ref.watch(secureStorageProvider), refreshLock);
  },
  { name: 'tokenStoreProvider' },
);

/**
 * The facade. Its library loads on first need (see api-library), so read it through
 * `loadOrvoApi`; only code that runs after a session exists may read it directly.
 */
export const orvoApiProvider = plainProvider<OrvoApi>(
  (ref) => {
    const library = apiLibrary.value;
    if (library === null) throw new StateError('The API library has not loaded yet.');
    const api = library.createOrvoApi(ref.watch(appConfigProvider), ref.watch(tokenStoreProvider));
    ref.onDispose(() => api.close());
    return api;
  },
  { name: 'orvoApiProvider' },
);

/** The facade, once its library has loaded; rejects when the library cannot be fetched. */
export async function loadOrvoApi(reader: { read<V>(target: Atom<V>): V }): Promise<OrvoApi> {
  await apiLibrary.load();
  return reader.read(orvoApiProvider);
}
