// The moment a sign-in is answered, before its pair is stored and before anything of the
// signed-in pages is drawn: work that only needs the new session (its first reads) starts here
// rather than once those pages are shown. The listeners are told synchronously, while the API
// client's current session is the new one.
import { plainProvider } from '@/app/state';

/**
 * How long the pages of a new sign-in wait for its first reads: answered within it, the shell
 * is drawn once, with its rows, instead of with a spinner and then again.
 */
export const firstReadsWaitMs = 1_000;

/** What a listener started, when the pages should wait for it; undefined when nothing. */
export type FirstRead = Promise<unknown> | undefined;

export class SessionStart {
  private readonly _listeners = new Set<() => FirstRead>();
  private readonly _watchers = new Set<() => void>();
  private _waiting = false;
  private _attempt = 0;

  /** Calls `listener` at each sign-in the server has accepted; returns what stops it. */
  listen(listener: () => FirstRead): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Whether the last sign-in's first reads are still on their way, within `firstReadsWaitMs`
   * of that sign-in's answer.
   */
  get waiting(): boolean {
    return this._waiting;
  }

  /** Calls `watcher` when `waiting` changes; returns what stops it. */
  readonly subscribe = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  };

  /** Only the session controller calls it. */
  begin(): void {
    const reads: Promise<unknown>[] = [];
    for (const listener of [...this._listeners]) {
      try {
        const read = listener();
        if (read !== undefined) reads.push(read);
      } catch {
        // Early work that fails is done again the usual way, by the pages that need it.
      }
    }
    const attempt = ++this._attempt;
    if (reads.length === 0) {
      this._setWaiting(false);
      return;
    }
    this._setWaiting(true);
    const done = () => {
      if (attempt === this._attempt) this._setWaiting(false);
    };
    const timer = setTimeout(done, firstReadsWaitMs);
    void Promise.allSettled(reads).then(() => {
      clearTimeout(timer);
      // A task later, once what the answer sets off (the views it fills) has run.
      setTimeout(done, 0);
    });
  }

  private _setWaiting(waiting: boolean): void {
    if (this._waiting === waiting) return;
    this._waiting = waiting;
    for (const watcher of [...this._watchers]) watcher();
  }
}

export const sessionStartProvider = plainProvider<SessionStart>(() => new SessionStart(), {
  name: 'sessionStartProvider',
});
