// Bundled into a bare page: the app's refresh lock over the app's shared web state, driven by
// the tabs journey through `window.handoff`.
import { webLockManager, WebLocksRefreshLock } from '../../api/src/core/refresh-lock';
import { webSharedState } from '../../src/core/storage/web-storage-view';

export const handoffSlot = 'handoff.entry';
export const handoffLockName = 'handoff.lock';

export interface HandoffPage {
  /** Takes the lock, then holds it `holdMs` before writing `text`; resolves once it is held. */
  replaceSoon(text: string, holdMs: number): Promise<void>;
  /** Resolves when the last `replaceSoon` has given the lock up. */
  replaced(): Promise<void>;
  /** What a task under the lock reads, asked now. */
  readUnderLock(): Promise<string | null>;
}

declare global {
  interface Window {
    handoff: HandoffPage;
  }
}

const shared = webSharedState(handoffSlot);
const locks = webLockManager();
if (shared === null || locks === null) throw new Error('This browser lacks a shared web state.');
const lock = new WebLocksRefreshLock(locks, handoffLockName, shared);
const read = () => lock.run(async () => localStorage.getItem(handoffSlot));
let lastReplace: Promise<void> = Promise.resolve();

window.handoff = {
  replaceSoon: (text, holdMs) =>
    new Promise<void>((held) => {
      lastReplace = lock.run(async () => {
        held();
        await new Promise((resolve) => setTimeout(resolve, holdMs));
        localStorage.setItem(handoffSlot, text);
      });
    }),
  replaced: () => lastReplace,
  readUnderLock: read,
};
