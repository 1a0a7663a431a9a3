// What the shell tells the seller about the session once: that another tab has signed this
// browser in to another account. Holds that account's e-mail until the snackbar is dismissed.
import { AsyncController, asyncControllerProvider, AsyncValue } from '@/app/state';

export class SessionNoticeController extends AsyncController<string | null> {
  override initialState(): AsyncValue<string | null> {
    return AsyncValue.data(null);
  }

  async build(): Promise<string | null> {
    return null;
  }

  /** Another tab signed in as `email`. */
  signedInElsewhere(email: string): void {
    this.state = AsyncValue.data(email);
  }

  dismiss(): void {
    if (this.state.valueOrNull !== null) this.state = AsyncValue.data(null);
  }
}

export const sessionNoticeProvider = asyncControllerProvider(SessionNoticeController, {
  name: 'sessionNoticeProvider',
});
