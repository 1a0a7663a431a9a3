/**
 * Runs one token refresh at a time for a stored session. A task runs only after the tasks
 * started before it have ended, successfully or not.
 */
export interface RefreshLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** The part of the Web Locks API (`navigator.locks`) that a lock across tabs needs. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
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

/** Serialises the tasks of every tab and worker of one origin through a named Web Lock. */
export class WebLocksRefreshLock implements RefreshLock {
  constructor(
    private readonly _locks: LockManagerLike,
    private readonly _name: string,
  ) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    return this._locks.request(this._name, () => task());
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
    request: <T>(name: string, callback: () => Promise<T>): Promise<T> =>
      Reflect.apply(request, locks, [name, callback]) as Promise<T>,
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
