// The identity of the session the screens show. Every sign-in, sign-out, ended session and
// change of account starts a new epoch; a write of per-session state (a page of the queue, a
// group, an action's outcome) is made only while the epoch it was started in is current, so a
// late answer of an ended session changes nothing.
import type { Atom } from 'jotai/vanilla';

import { plainProvider } from '@/app/state';

export class SessionEpoch {
  private _value = 0;

  /** The current epoch; capture it when starting work whose result belongs to the session. */
  get value(): number {
    return this._value;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this._value;
  }

  /** Ends the current epoch; only the session controller calls it. */
  advance(): number {
    this._value += 1;
    return this._value;
  }
}

export const sessionEpochProvider = plainProvider<SessionEpoch>(() => new SessionEpoch(), {
  name: 'sessionEpochProvider',
});

interface Reader {
  read<V>(target: Atom<V>): V;
}

/** The epoch now, to capture at the start of a load or action. */
export function currentSessionEpoch(ref: Reader): number {
  return ref.read(sessionEpochProvider).value;
}

/** True while the session of `epoch` is the one shown: its results may still be written. */
export function isCurrentSession(ref: Reader, epoch: number): boolean {
  return ref.read(sessionEpochProvider).isCurrent(epoch);
}
