// How one tab tells the others of the same browser that the shared session is over, so they
// show the sign-in screen at once instead of a shell whose every request fails. Where the
// runtime has no BroadcastChannel (Android, iOS: one app, one process) nobody else is there to
// tell, and announcing does nothing.

/** Why the session ended: the user signed out, or the server refused to refresh it. */
export type SessionEnd = 'signed-out' | 'session-ended';

/** Hears that `session` (the stored document's name of it, null when unknown) has ended. */
export type SessionEndListener = (end: SessionEnd, session: string | null) => void;

export interface SessionBroadcast {
  /** Tells the other tabs; this one hears nothing of it. */
  announce(end: SessionEnd, session: string | null): void;
  /** Hears the other tabs' announcements; returns the function that stops listening. */
  listen(listener: SessionEndListener): () => void;
  close(): void;
}

export const sessionBroadcastChannelName = 'marketplace.seller.auth.session';

/** The parts of a BroadcastChannel used here. */
export interface BroadcastChannelLike {
  postMessage(message: unknown): void;
  /** Hands each message's data to `receive`; null stops. */
  onData(receive: ((data: unknown) => void) | null): void;
  close(): void;
}

function isSessionEnd(value: unknown): value is SessionEnd {
  return value === 'signed-out' || value === 'session-ended';
}

/** The message: `{ end, session }`. */
function readMessage(data: unknown): { end: SessionEnd; session: string | null } | null {
  if (typeof data !== 'object' || data === null) return null;
  const end: unknown = Reflect.get(data, 'end');
  const session: unknown = Reflect.get(data, 'session');
  if (!isSessionEnd(end) || (session !== null && typeof session !== 'string')) return null;
  return { end, session };
}

class ChannelSessionBroadcast implements SessionBroadcast {
  private readonly _listeners = new Set<SessionEndListener>();

  constructor(private readonly _channel: BroadcastChannelLike) {
    // Messages come from pages of the same origin only; anything unknown is ignored.
    _channel.onData((data) => {
      const message = readMessage(data);
      if (message === null) return;
      for (const listener of [...this._listeners]) listener(message.end, message.session);
    });
  }

  announce(end: SessionEnd, session: string | null): void {
    try {
      this._channel.postMessage({ end, session });
    } catch {
      // A closed channel: the other tabs learn it from their own next request.
    }
  }

  listen(listener: SessionEndListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._listeners.clear();
    this._channel.onData(null);
    this._channel.close();
  }
}

const silentBroadcast: SessionBroadcast = {
  announce: () => undefined,
  listen: () => () => undefined,
  close: () => undefined,
};

/** A broadcast over `openChannel(name)`, or one that reaches nobody when there is none. */
export function createSessionBroadcast(
  openChannel: ((name: string) => BroadcastChannelLike) | null = browserChannelOpener(),
): SessionBroadcast {
  if (openChannel === null) return silentBroadcast;
  return new ChannelSessionBroadcast(openChannel(sessionBroadcastChannelName));
}

/** Opens the runtime's BroadcastChannel (browsers, Node); null where there is none. */
export function browserChannelOpener(): ((name: string) => BroadcastChannelLike) | null {
  if (typeof BroadcastChannel !== 'function') return null;
  return (name) => {
    const channel = new BroadcastChannel(name);
    // Node's channels keep the process alive; nothing here should.
    const unref: unknown = Reflect.get(channel, 'unref');
    if (typeof unref === 'function') Reflect.apply(unref, channel, []);
    return {
      postMessage: (message) => channel.postMessage(message),
      onData: (receive) => {
        channel.onmessage = receive === null ? null : (event: MessageEvent) => receive(event.data);
      },
      close: () => channel.close(),
    };
  };
}
