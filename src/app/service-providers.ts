// The shared services of the app, each built on its first read and kept for the life of the
// root container. The first reader is the session controller's restore, so a bad build
// configuration surfaces there, and every later read raises the same error again.
import { OrvoApi, type OrvoTokenStore, webLockManager, WebLocksRefreshLock } from '@api';

import { AppConfig } from '@/core/config/app-config';
import { CertificatePinning } from '@/core/network/certificate-pinning';
import { createPlatformSecureStorage } from '@/core/storage/create-platform-secure-storage';
import type { SecureStorageHandle } from '@/core/storage/secure-storage-handle';
import { sealedSlotOf } from '@/core/storage/encrypted-secure-storage';
import { SecureTokenStore, secureTokenStoreKey } from '@/core/storage/secure-token-store';
import { webStorageView } from '@/core/storage/web-storage-view';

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
            webStorageView(sealedSlotOf(secureTokenStoreKey)),
          );
    return new SecureTokenStore(ref.watch(secureStorageProvider), refreshLock);
  },
  { name: 'tokenStoreProvider' },
);

export const orvoApiProvider = plainProvider<OrvoApi>(
  (ref) => {
    const config = ref.watch(appConfigProvider);
    const pinning = new CertificatePinning(config.certificatePins);
    const baseUrl = config.apiBaseUrlText;
    const tokenStore = ref.watch(tokenStoreProvider);
    const api = new OrvoApi(baseUrl, (client) => pinning.configure(client), tokenStore);
    ref.onDispose(() => api.close());
    return api;
  },
  { name: 'orvoApiProvider' },
);
