import type { RefreshLock } from './refresh-lock';
import type { TokenPair } from './token-pair';

/**
 * What an update makes of the stored pair, given the pair stored now (null for none): a pair
 * to store, null to clear, or undefined to leave the store as it is.
 */
export type TokenStoreChange = (current: TokenPair | null) => TokenPair | null | undefined;

/** Where the library keeps the signed-in user's token pair. */
export interface OrvoTokenStore {
  read(): Promise<TokenPair | null>;
  save(pair: TokenPair): Promise<void>;
  clear(): Promise<void>;
  /**
   * Applies `change` to the stored pair with nothing written in between, also by others sharing
   * the store; resolves to the pair stored afterwards. Stores without it are updated by a read
   * and a write (see `updateTokenStore`).
   */
  update?(change: TokenStoreChange): Promise<TokenPair | null>;
  /**
   * True when the store can tell without waiting that it holds no pair (a browser's storage,
   * which another tab may have emptied a moment ago); false when it may hold one.
   */
  holdsNoPairNow?(): boolean;
  /**
   * Serialises the refreshes of everyone who shares what this store holds, such as the tabs of
   * one browser sharing one storage. Without it, the clients of one process that use this same
   * store object refresh one at a time.
   */
  readonly refreshLock?: RefreshLock;
}

/** Applies `change` to the stored pair, atomically where the store can; the pair stored after. */
export async function updateTokenStore(
  store: OrvoTokenStore,
  change: TokenStoreChange,
): Promise<TokenPair | null> {
  if (store.update !== undefined) return store.update(change);
  const current = await store.read();
  const next = change(current);
  if (next === undefined) return current;
  if (next === null) await store.clear();
  else await store.save(next);
  return next;
}

/** Keeps the pair in memory only; nothing survives the process. */
export class InMemoryTokenStore implements OrvoTokenStore {
  private _pair: TokenPair | null = null;

  async read(): Promise<TokenPair | null> {
    return this._pair;
  }

  async save(pair: TokenPair): Promise<void> {
    this._pair = pair;
  }

  async clear(): Promise<void> {
    this._pair = null;
  }

  async update(change: TokenStoreChange): Promise<TokenPair | null> {
    const next = change(this._pair);
    if (next !== undefined) this._pair = next;
    return this._pair;
  }
}
