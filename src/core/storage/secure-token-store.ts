import {
  DecodingError,
  FormatError,
  isJsonObject,
  type OrvoTokenStore,
  type RefreshLock,
  TokenPair,
  type TokenStoreChange,
} from '@api/base';

import type { SecureStorageHandle } from './secure-storage-handle';

export const secureTokenStoreKey = 'marketplace.seller.auth.tokens.v1';

/**
 * Keeps the signed-in user's token pair, as one JSON document, in the secure store. Besides the
 * four members of the pair the document names the sign-in it belongs to ("session") and its
 * account ("account"), so that every reader sharing the store can tell whose it is.
 */
export class SecureTokenStore implements OrvoTokenStore {
  // This store's writes, one after the other, so that an update reads what it replaces.
  private _writes: Promise<unknown> = Promise.resolve();

  /**
   * @param refreshLock serialises the refreshes of everyone sharing the platform store, such as
   *   a browser's tabs; without it, those of this one store object.
   */
  constructor(
    private readonly storage: SecureStorageHandle,
    readonly refreshLock?: RefreshLock,
  ) {}

  /** Readies the platform store for a quick first write; see `SecureStorageHandle.prepare`. */
  prepare(): Promise<void> {
    return this.storage.prepare?.() ?? Promise.resolve();
  }

  /** True when no pair is stored, as far as the store can tell without waiting. */
  holdsNoPairNow(): boolean {
    return this.storage.holdsNothingNow?.(secureTokenStoreKey) ?? false;
  }

  /**
   * Calls `listener` when another tab sharing the store has written or removed the pair;
   * returns the function that stops it. Never called on Android and iOS.
   */
  onChangeElsewhere(listener: () => void): () => void {
    return (
      this.storage.onChangeElsewhere?.(secureTokenStoreKey, () => listener()) ?? (() => undefined)
    );
  }

  async read(): Promise<TokenPair | null> {
    return this.decode(await this.storage.read(secureTokenStoreKey));
  }

  save(pair: TokenPair): Promise<void> {
    return this.serialised(() => this.storage.write(secureTokenStoreKey, encode(pair)));
  }

  clear(): Promise<void> {
    return this.serialised(() => this.storage.delete(secureTokenStoreKey));
  }

  /** Atomic among this store's writes, and, where the platform store can, among other tabs'. */
  update(change: TokenStoreChange): Promise<TokenPair | null> {
    return this.serialised(async () => {
      let result: TokenPair | null = null;
      const decide = async (text: string | null): Promise<string | null | undefined> => {
        const current = await this.decode(text, false);
        const next = change(current);
        result = next === undefined ? current : next;
        if (next === undefined) return undefined;
        return next === null ? null : encode(next);
      };
      if (this.storage.update !== undefined) {
        await this.storage.update(secureTokenStoreKey, decide);
        return result;
      }
      const decided = await decide(await this.storage.read(secureTokenStoreKey));
      if (decided === null) await this.storage.delete(secureTokenStoreKey);
      else if (decided !== undefined) await this.storage.write(secureTokenStoreKey, decided);
      return result;
    });
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this._writes.then(task);
    this._writes = run.catch(() => undefined);
    return run;
  }

  /** The pair of a stored text; a damaged one is deleted unless `repair` is false. */
  private async decode(text: string | null, repair = true): Promise<TokenPair | null> {
    if (text === null) return null;
    let document: unknown;
    try {
      document = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return repair ? this.discardDamaged() : null;
      throw error;
    }
    // Well-formed JSON that is no object is left alone; it reads as no session.
    if (!isJsonObject(document)) return null;
    try {
      return TokenPair.fromJson(document).withSession(
        textMember(document, 'session'),
        textMember(document, 'account'),
      );
    } catch (error) {
      if (error instanceof DecodingError || error instanceof FormatError) {
        return repair ? this.discardDamaged() : null;
      }
      throw error;
    }
  }

  private async discardDamaged(): Promise<null> {
    await this.clear();
    return null;
  }
}

// The sign-in's names are the app's own; anything but a text reads as none.
function textMember(document: Record<string, unknown>, key: string): string | null {
  const value = document[key];
  return typeof value === 'string' ? value : null;
}

function encode(pair: TokenPair): string {
  const document: Record<string, string | null> = {
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    accessTokenExpiresAt: pair.accessTokenExpiresAt.toUtcIsoString(),
    tokenType: pair.tokenType,
  };
  if (pair.session !== null) document.session = pair.session;
  if (pair.account !== null) document.account = pair.account;
  return JSON.stringify(document);
}
