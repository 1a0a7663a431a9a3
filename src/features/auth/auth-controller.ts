// The session state: who is signed in. Restored from the stored tokens at start and confirmed
// with the server, set by sign-in (seller staff only) and ended by sign-out. The facade is read
// at the moment of use, never watched, so the controller is built once per container.
import { ApiException, type AuthUser } from '@api';

import { orvoApiProvider } from '@/app/service-providers';
import { AsyncController, asyncControllerProvider, AsyncValue, plainProvider } from '@/app/state';

/** Raised when the account that has just signed in has no seller workspace. */
export class SellerRoleRequired extends Error {
  static readonly instance = new SellerRoleRequired();

  private constructor() {
    super('The account has no seller workspace.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SellerRoleRequired';
  }
}

export class AuthController extends AsyncController<AuthUser | null> {
  async build(): Promise<AuthUser | null> {
    const api = this.ref.read(orvoApiProvider);
    if (!(await api.hasSession())) return null;
    let user: AuthUser;
    try {
      user = await api.auth.me();
    } catch (error) {
      // The server could not confirm the session (refused, expired, unreachable): start signed
      // out. Anything else, such as a profile that does not decode, keeps the tokens for the
      // next start and becomes the error state.
      if (!(error instanceof ApiException)) throw error;
      await api.client.tokenStore.clear();
      return null;
    }
    if (user.isSellerStaff) return user;
    await api.client.tokenStore.clear();
    return null;
  }

  /** Never fails: the outcome, a user or the failure, becomes the state. */
  async login(email: string, password: string): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    let outcome: AsyncValue<AuthUser | null>;
    try {
      outcome = AsyncValue.data(await this._signIn(email, password));
    } catch (error) {
      outcome = AsyncValue.error(error, this.state);
    }
    this.state = outcome;
  }

  /** Always ends signed out; a failure of the server call is passed on afterwards. */
  async logout(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    try {
      await this.ref.read(orvoApiProvider).auth.logout();
    } finally {
      this.state = AsyncValue.data(null);
    }
  }

  private async _signIn(email: string, password: string): Promise<AuthUser> {
    const api = this.ref.read(orvoApiProvider);
    const session = await api.auth.login(email, password);
    if (session.user.isSellerStaff) return session.user;
    // Revoke the session just made on the server; this also empties the token store.
    await api.auth.logout();
    throw SellerRoleRequired.instance;
  }
}

export const authControllerProvider = asyncControllerProvider(AuthController, {
  name: 'authControllerProvider',
});

/**
 * The user of the current session, or null. A new sign-in yields a new object even for the same
 * account, so state that depends on this provider is discarded at every sign-out, sign-in and
 * change of account, and kept while a sign-out is still running.
 */
export const signedInUserProvider = plainProvider<AuthUser | null>(
  (ref) => ref.watch(authControllerProvider).valueOrNull,
  { name: 'signedInUserProvider' },
);
