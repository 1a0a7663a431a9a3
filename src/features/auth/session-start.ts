// The moment a sign-in is answered, before its pair is stored and before anything of the
// signed-in pages is drawn: work that only needs the new session (its first reads) starts here
// rather than once those pages are shown. The listeners are told synchronously, while the API
// client's current session is the new one.
import { plainProvider } from '@/app/state';

export class SessionStart {
  private readonly _listeners = new Set<() => void>();

  /** Calls `listener` at each sign-in the server has accepted; returns what stops it. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Only the session controller calls it. */
  begin(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch {
        // Early work that fails is done again the usual way, by the pages that need it.
      }
    }
  }
}

export const sessionStartProvider = plainProvider<SessionStart>(() => new SessionStart(), {
  name: 'sessionStartProvider',
});
