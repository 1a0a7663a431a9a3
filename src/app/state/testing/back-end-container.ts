// A root container whose real services talk to a test back end on 127.0.0.1, with the secure
// store kept in memory, plus small waiting helpers for asynchronous providers.
import { DateTime, TokenPair } from '@api';
import type { Atom } from 'jotai/vanilla';

import {
  appConfigProvider,
  secureStorageProvider,
  tokenStoreProvider,
} from '@/app/service-providers';
import { AppConfig } from '@/core/config/app-config';
import { InMemorySecureStorage } from '@/core/storage/in-memory-secure-storage';

import type { AsyncValue } from '../async-value';
import { createRootContainer, type ProviderOverride, type RootContainer } from '../root-container';

export function backEndContainer(
  baseUrl: string,
  overrides: readonly ProviderOverride[] = [],
): { container: RootContainer; storage: InMemorySecureStorage } {
  const storage = new InMemorySecureStorage();
  const config = AppConfig.fromSettings({
    apiBaseUrl: baseUrl,
    certificatePins: '',
    build: 'development',
  });
  const container = createRootContainer({
    overrides: [
      appConfigProvider.overrideWithValue(config),
      secureStorageProvider.overrideWithValue(storage),
      ...overrides,
    ],
  });
  return { container, storage };
}

/** Stores a pair that does not expire during a test, as a previous sign-in would have. */
export async function storeTokens(container: RootContainer, refreshToken = 'refresh-1') {
  await container.read(tokenStoreProvider).save(
    new TokenPair({
      accessToken: 'access-1',
      refreshToken,
      accessTokenExpiresAt: DateTime.now().plusSeconds(3600),
    }),
  );
}

/** Waits, in real time but at most two seconds, until the state is no longer loading. */
export async function settled<T>(
  container: RootContainer,
  provider: Atom<AsyncValue<T>>,
): Promise<AsyncValue<T>> {
  for (let waited = 0; waited < 2000; waited += 5) {
    const state = container.read(provider);
    if (!state.isLoading) return state;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The provider was still loading after two seconds.');
}
