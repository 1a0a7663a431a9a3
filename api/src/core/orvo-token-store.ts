import type { RefreshLock } from './refresh-lock';
import type { TokenPair } from './token-pair';

/** Where the library keeps the signed-in user's token pair. */
export interface OrvoTokenStore {
  read(): Promise<TokenPair | null>;
  save(pair: TokenPair): Promise<void>;
  clear(): Promise<void>;
  /**
   * Serialises the refreshes of everyone who shares what this store holds, such as the tabs of
   * one browser sharing one storage. Without it, the clients of one process that use this same
   * store object refresh one at a time.
   */
  readonly refreshLock?: RefreshLock;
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
}
