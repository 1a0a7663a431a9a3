/**
 * Runs one token refresh at a time for a stored session. A task runs only after the tasks
 * started before it have ended, successfully or not.
 */
export interface RefreshLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** Serialises the tasks of one process, in the order they were started. */
export class InProcessRefreshLock implements RefreshLock {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** The part of the Web Locks API (`navigator.locks`) that a lock across tabs needs. */
export interface LockManagerLike {
  request<T>(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

/**
 * The shared state the lock guards, as this tab sees it. Web Storage reaches the other tabs a
 * moment after a write, possibly after the writer has released the lock.
 */
export interface SharedStateView {
  /** Anything that changes when the shared state does. */
  version(): unknown;
  /** Resolves once `version()` differs from `seen`, or after `timeoutMs`. */
  changeFrom(seen: unknown, timeoutMs: number): Promise<void>;
}

// How long a tab that waited for the lock waits for the holder's write to reach it.
const settleMs = 1000;
const busy = Symbol('busy');

/** Serialises the tasks of every tab and worker of one origin through a named Web Lock. */
export class WebLocksRefreshLock implements RefreshLock {
  constructor(
    private readonly _locks: LockManagerLike,
    private readonly _name: string,
    private readonly _view: SharedStateView | null = null,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    const seen = this._view?.version();
    const first = await this._locks.request(this._name, { ifAvailable: true }, async (lock) =>
      lock === null || lock === undefined ? busy : { value: await task() },
    );
    if (first !== busy) return first.value;
    // Another tab held the lock, most likely refreshing: let its new pair reach this tab first.
    return this._locks.request(this._name, {}, async () => {
      if (this._view !== null) await this._view.changeFrom(seen, settleMs);
      return task();
    });
  }
}

/** The Web Locks manager of this runtime, when it has one (browsers); null elsewhere. */
export function webLockManager(scope: unknown = globalThis): LockManagerLike | null {
  if (typeof scope !== 'object' || scope === null) return null;
  const navigator: unknown = Reflect.get(scope, 'navigator');
  if (typeof navigator !== 'object' || navigator === null) return null;
  const locks: unknown = Reflect.get(navigator, 'locks');
  if (typeof locks !== 'object' || locks === null) return null;
  const request: unknown = Reflect.get(locks, 'request');
  if (typeof request !== 'function') return null;
  return {
    request: <T>(
      name: string,
      options: { readonly ifAvailable?: boolean },
      callback: (lock: unknown) => Promise<T>,
    ): Promise<T> => Reflect.apply(request, locks, [name, options, callback]) as Promise<T>,
  };
}

// Stores that bring no lock of their own share one per store object, so clients built on the
// same store refresh one after the other.
const sharedLocks = new WeakMap<object, RefreshLock>();

/** The lock of a store: its own when it has one, else the one shared by its users in this process. */
export function refreshLockOf(store: object & { readonly refreshLock?: RefreshLock }): RefreshLock {
  if (store.refreshLock !== undefined) return store.refreshLock;
  let lock = sharedLocks.get(store);
  if (lock === undefined) {
    lock = new InProcessRefreshLock();
    sharedLocks.set(store, lock);
  }
  return lock;
}
