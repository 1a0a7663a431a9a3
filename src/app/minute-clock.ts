// One clock for every time shown: it ticks at each new minute while something is subscribed,
// and each subscriber derives its own text from it, so only the views whose text changed
// render again.
import { useSyncExternalStore } from 'react';

const minuteMs = 60_000;

export class MinuteClock {
  private _now = Date.now();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The time of the last tick while subscribed; the current time otherwise. */
  now(): number {
    return this._timer === null ? Date.now() : this._now;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    if (this._timer === null) {
      this._now = Date.now();
      this._schedule();
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0 && this._timer !== null) {
        clearTimeout(this._timer);
        this._timer = null;
      }
    };
  };

  private _schedule(): void {
    // Just past the next whole minute, so "12 minutes ago" turns when the minute does.
    const wait = minuteMs - (Date.now() % minuteMs) + 20;
    this._timer = setTimeout(() => {
      this._now = Date.now();
      this._schedule();
      for (const listener of [...this._listeners]) listener();
    }, wait);
  }
}

export const minuteClock = new MinuteClock();

/**
 * A text that depends on the time: `textAt` runs at each tick, and the view renders again only
 * when the text it returns is a different one.
 */
export function useClockText(textAt: (now: number) => string, clock = minuteClock): string {
  return useSyncExternalStore(clock.subscribe, () => textAt(clock.now()));
}
