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
  /** The state's current version; a version other than null is never written twice. */
  version(): string | null;
  /** Resolves once `version()` differs from `seen`, or after `timeoutMs`. */
  changeFrom(seen: string | null, timeoutMs: number): Promise<void>;
}

/**
 * The versions that holders of the lock have replaced, kept where every tab reads what a holder
 * recorded before it released the lock (IndexedDB), unlike the view.
 */
export interface SupersededVersions {
  add(version: string): Promise<void>;
  has(version: string): Promise<boolean>;
}

/** What a lock across tabs needs to hand the state on: the view, and what it may lag behind. */
export interface SharedState {
  readonly view: SharedStateView;
  readonly superseded: SupersededVersions;
}

// How long a holder waits for the last holder's write to reach its tab; it usually takes
// milliseconds, the bound only keeps a lost write from stopping the refreshes.
const catchUpMs = 10_000;

/**
 * Serialises the tasks of every tab and worker of one origin through a named Web Lock. With the
 * shared state, a task starts only once its tab sees what the previous holder wrote: the lock
 * can be granted before that write has reached this tab, and a refresh from the old state
 * would spend a refresh token that is already spent.
 */
export class WebLocksRefreshLock implements RefreshLock {
  constructor(
    private readonly _locks: LockManagerLike,
    private readonly _name: string,
    private readonly _shared: SharedState | null = null,
  ) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const shared = this._shared;
    if (shared === null) return this._locks.request(this._name, {}, task);
    return this._locks.request(this._name, {}, async () => {
      await catchUp(shared);
      const before = shared.view.version();
      try {
        return await task();
      } finally {
        // Recorded before the lock is released, so the next holder knows to wait for the write.
        if (before !== null && shared.view.version() !== before) {
          await shared.superseded.add(before).catch(() => undefined);
        }
      }
    });
  }
}

async function catchUp({ view, superseded }: SharedState): Promise<void> {
  const deadline = Date.now() + catchUpMs;
  let version = view.version();
  while (version !== null && (await superseded.has(version).catch(() => false))) {
    const left = deadline - Date.now();
    if (left <= 0) return;
    await view.changeFrom(version, left);
    version = view.version();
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
