// Where the seller is in the shell: the tab and how far the queue is scrolled. Kept beside the
// session rather than in the shell's own state, so a shell built again (the browser's Back
// rebuilds the page under the order page) opens as it was left; a new session starts afresh.
import { plainProvider } from '@/app/state';
import { authControllerProvider } from '@/features/auth/auth-controller';

import type { SellerTab } from './seller-tabs';

export class ShellPlace {
  private _tab: SellerTab['key'] = 'overview';
  private _queueOffset = 0;

  get tab(): SellerTab['key'] {
    return this._tab;
  }

  /** The Orders tab's list, scrolled this far down. */
  get queueOffset(): number {
    return this._queueOffset;
  }

  keepTab(tab: SellerTab['key']): void {
    this._tab = tab;
  }

  keepQueueOffset(offset: number): void {
    this._queueOffset = offset;
  }
}

export const shellPlaceProvider = plainProvider<ShellPlace>(
  (ref) => {
    // Any change of the session state, a sign-in of the same account again included.
    ref.watch(authControllerProvider);
    return new ShellPlace();
  },
  { name: 'shellPlaceProvider' },
);
