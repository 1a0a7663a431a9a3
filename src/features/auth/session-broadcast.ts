// How one tab tells the others of the same browser that the shared session is over, so they
// show the sign-in screen at once instead of a shell whose every request fails, and who has
// signed in, so they can show that account without asking the server first. Where the
// runtime has no BroadcastChannel (Android, iOS: one app, one process) nobody else is there to
// tell, and announcing does nothing.
import type { AuthUserFields } from '@api';

/** Why the session ended: the user signed out, or the server refused to refresh it. */
export type SessionEnd = 'signed-out' | 'session-ended';

/** Hears that `session` (the stored document's name of it, null when unknown) has ended. */
export type SessionEndListener = (end: SessionEnd, session: string | null) => void;

/** Hears that another tab has signed in to `session` as the user described by `user`. */
export type SignInListener = (session: string, user: AuthUserFields) => void;

export interface SessionBroadcast {
  /** Tells the other tabs; this one hears nothing of it. */
  announce(end: SessionEnd, session: string | null): void;
  /** Hears the other tabs' announcements; returns the function that stops listening. */
  listen(listener: SessionEndListener): () => void;
  /** Tells the other tabs who signed in here (the profile only, never a token). */
  announceSignIn(session: string, user: AuthUserFields): void;
  listenForSignIns(listener: SignInListener): () => void;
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

const nullableText = (value: unknown) => value === null || typeof value === 'string';
const nullableFlag = (value: unknown) => value === null || typeof value === 'boolean';

/** The profile in a sign-in message, when it has the shape of one. */
function readUserFields(value: unknown): AuthUserFields | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  const { id, status, roles, sellerRoles } = fields;
  if (typeof id !== 'string' || typeof status !== 'string') return null;
  if (!Array.isArray(roles) || !roles.every((role) => typeof role === 'string')) return null;
  // Told by its tag: a Map cloned into another realm is no instance of this one's.
  if (Object.prototype.toString.call(sellerRoles) !== '[object Map]') return null;
  for (const [seller, role] of sellerRoles as Map<unknown, unknown>) {
    if (typeof seller !== 'string' || typeof role !== 'string') return null;
  }
  const texts = [fields.email, fields.phone, fields.locale, fields.driverId];
  if (
    !texts.every(nullableText) ||
    ![fields.emailVerified, fields.mfaEnabled].every(nullableFlag)
  ) {
    return null;
  }
  return value as AuthUserFields;
}

function readSignIn(data: unknown): { session: string; user: AuthUserFields } | null {
  if (typeof data !== 'object' || data === null) return null;
  const session: unknown = Reflect.get(data, 'signedIn');
  const user = readUserFields(Reflect.get(data, 'user'));
  return typeof session === 'string' && user !== null ? { session, user } : null;
}

class ChannelSessionBroadcast implements SessionBroadcast {
  private readonly _listeners = new Set<SessionEndListener>();
  private readonly _signInListeners = new Set<SignInListener>();

  constructor(private readonly _channel: BroadcastChannelLike) {
    // Messages come from pages of the same origin only; anything unknown is ignored.
    _channel.onData((data) => {
      const signIn = readSignIn(data);
      if (signIn !== null) {
        for (const listener of [...this._signInListeners]) listener(signIn.session, signIn.user);
        return;
      }
      const message = readMessage(data);
      if (message === null) return;
      for (const listener of [...this._listeners]) listener(message.end, message.session);
    });
  }

  announceSignIn(session: string, user: AuthUserFields): void {
    try {
      this._channel.postMessage({ signedIn: session, user });
    } catch {
      // The other tabs then ask the server who is signed in.
    }
  }

  listenForSignIns(listener: SignInListener): () => void {
    this._signInListeners.add(listener);
    return () => {
      this._signInListeners.delete(listener);
    };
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
    this._signInListeners.clear();
    this._channel.onData(null);
    this._channel.close();
  }
}

const silentBroadcast: SessionBroadcast = {
  announce: () => undefined,
  listen: () => () => undefined,
  announceSignIn: () => undefined,
  listenForSignIns: () => () => undefined,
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
