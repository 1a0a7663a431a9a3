// Which session a read belongs to. Every write into the group store carries the key of the
// session that started the read, and the store takes it only while that session is the current
// one, so a late answer of a session that has ended changes nothing.
import type { AuthUser } from '@api';
import type { Atom } from 'jotai/vanilla';

import { signedInUserProvider } from '@/features/auth/auth-controller';

export interface SessionKey {
  readonly userId: string;
  /** Counts sign-ins in this process: a new sign-in of the same account is a new session. */
  readonly epoch: number;
}

// Each sign-in yields a new user object, so the object itself tells sessions apart.
const keys = new WeakMap<AuthUser, SessionKey>();
let epochs = 0;

export function sessionKeyOf(user: AuthUser | null): SessionKey | null {
  if (user === null) return null;
  let key = keys.get(user);
  if (key === undefined) {
    epochs += 1;
    key = Object.freeze({ userId: user.id, epoch: epochs });
    keys.set(user, key);
  }
  return key;
}

/** The key of the session signed in now, or null. */
export function currentSessionKey(ref: { read<V>(target: Atom<V>): V }): SessionKey | null {
  return sessionKeyOf(ref.read(signedInUserProvider));
}

export function sameSession(a: SessionKey | null, b: SessionKey | null): boolean {
  return a === b;
}
