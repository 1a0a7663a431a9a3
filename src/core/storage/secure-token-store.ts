import {
  DecodingError,
  FormatError,
  isJsonObject,
  type OrvoTokenStore,
  type RefreshLock,
  TokenPair,
} from '@api/base';

import type { SecureStorageHandle } from './secure-storage-handle';

export const secureTokenStoreKey = 'marketplace.seller.auth.tokens.v1';

/** Keeps the signed-in user's token pair, as one JSON document, in the secure store. */
export class SecureTokenStore implements OrvoTokenStore {
  /**
   * @param refreshLock serialises the refreshes of everyone sharing the platform store, such as
   *   a browser's tabs; without it, those of this one store object.
   */
  constructor(
    private readonly storage: SecureStorageHandle,
    readonly refreshLock?: RefreshLock,
  ) {}

  /** True when no pair is stored, as far as the store can tell without waiting. */
  holdsNoPairNow(): boolean {
    return this.storage.holdsNothingNow?.(secureTokenStoreKey) ?? false;
  }

  async read(): Promise<TokenPair | null> {
    const text = await this.storage.read(secureTokenStoreKey);
    if (text === null) return null;
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return this.discardDamaged();
      throw error;
    }
    // Well-formed JSON that is no object is left alone; it reads as no session.
    if (!isJsonObject(document)) return null;
    try {
      return TokenPair.fromJson(document);
    } catch (error) {
      if (error instanceof DecodingError || error instanceof FormatError) {
        return this.discardDamaged();
      }
      throw error;
    }
  }

  async save(pair: TokenPair): Promise<void> {
    const document = {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      accessTokenExpiresAt: pair.accessTokenExpiresAt.toUtcIsoString(),
      tokenType: pair.tokenType,
    };
    await this.storage.write(secureTokenStoreKey, JSON.stringify(document));
  }

  async clear(): Promise<void> {
    await this.storage.delete(secureTokenStoreKey);
  }

  private async discardDamaged(): Promise<null> {
    await this.clear();
    return null;
  }
}
