/*
 * Builds token pairs for tests, as objects, as server JSON or inside an in-memory store, with
 * expiries counted from the current time.
 */
import { DateTime, InMemoryTokenStore, TokenPair } from '../../src';

/**
 * Negative seconds give a pair that has already expired. Passing null for refreshToken is kept,
 * since the default replaces undefined alone.
 */
export function pairExpiringIn(
  seconds: number,
  accessToken = 'old-access',
  refreshToken: string | null = 'old-refresh',
): TokenPair {
  return new TokenPair({
    accessToken,
    refreshToken,
    accessTokenExpiresAt: DateTime.now().plusSeconds(seconds),
  });
}

/** A token pair as the server sends it. */
export function tokenJson(accessToken: string, refreshToken: string, expiresInSeconds = 3600) {
  return {
    accessToken,
    refreshToken,
    accessTokenExpiresAt: DateTime.now().plusSeconds(expiresInSeconds).toUtcIsoString(),
    tokenType: 'Bearer',
  };
}

export async function storeHolding(pair: TokenPair | null): Promise<InMemoryTokenStore> {
  const store = new InMemoryTokenStore();
  if (pair !== null) await store.save(pair);
  return store;
}
