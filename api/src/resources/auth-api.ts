import { StateError } from '../core/errors';
import type { OrvoApiClient, RequestOptions } from '../core/orvo-api-client';
import { updateTokenStore } from '../core/orvo-token-store';
import { newSessionId } from '../core/session-guard';
import type { TokenPair } from '../core/token-pair';
import { AuthSession } from '../models/auth-session';
import { AuthUser } from '../models/auth-user';

const deviceName = 'Marketplace seller app';

/** A sign-in the server has accepted, whose pair the store may still be writing. */
export interface SignIn {
  readonly session: AuthSession;
  /**
   * Settles once the store holds the pair; rejects with the store's failure. Until then the
   * session's requests carry the pair from memory. A pair whose session has ended by the time
   * it is written is removed again.
   */
  readonly saved: Promise<void>;
}

/** Sign-in, the current user and sign-out. */
export class AuthApi {
  private readonly _client: OrvoApiClient;

  constructor(client: OrvoApiClient) {
    this._client = client;
  }

  /**
   * Signs in and saves the token pair before completing. The pair names a new session and its
   * account, which becomes the client's current session.
   */
  async login(email: string, password: string): Promise<AuthSession> {
    const signIn = await this.signIn(email, password);
    await signIn.saved;
    return signIn.session;
  }

  /**
   * Signs in and completes as soon as the server has answered: the pair's session is the
   * client's current one and its requests can be made at once, while the pair is being saved.
   */
  async signIn(email: string, password: string, options: RequestOptions = {}): Promise<SignIn> {
    const answer = await this._client.post('/auth/login', { email, password, deviceName }, options);
    const session = AuthSession.fromJson(answer);
    const tokens = session.tokens.withSession(newSessionId(), session.user.id);
    // A closed client (the app has let it go) answers for no screen: nothing is stored.
    if (this._client.closed) throw new StateError('The API client has been closed.');
    this._client._startSession(tokens.session, tokens);
    const saved = this._save(tokens);
    saved.catch(() => undefined);
    return { session: new AuthSession(session.user, tokens), saved };
  }

  private async _save(tokens: TokenPair): Promise<void> {
    const store = this._client.tokenStore;
    try {
      await store.save(tokens);
    } finally {
      this._client._pairSaved(tokens);
    }
    // Signed out (or in again) while the pair was being written: it is not left behind.
    if (this._client.session !== tokens.session) {
      await updateTokenStore(store, (current) =>
        current !== null && current.sameAs(tokens) ? null : undefined,
      );
    }
  }

  async me(): Promise<AuthUser> {
    return AuthUser.fromJson(await this._client.get('/auth/me'));
  }

  /**
   * Ends the current session at once, empties the store (unless it holds another session's
   * pair by now), then asks the server to end it too; a failure of that call is passed on.
   * The call carries the session's tokens as they were, and nothing is refreshed for it.
   */
  async logout(): Promise<void> {
    // A pair still being saved is the session's all the same: its refresh token is revoked.
    const unsaved = this._client._unsavedPairOf(this._client.session);
    const ended = this._client.endSession();
    const store = this._client.tokenStore;
    let ours: TokenPair | null = unsaved;
    try {
      const stored = await store.read();
      if (stored !== null && stored.session === ended) ours = stored;
    } finally {
      await updateTokenStore(store, (current) =>
        current !== null && current.session === ended ? null : undefined,
      );
    }
    const refreshToken = ours?.refreshToken ?? null;
    await this._client._postWithPair(
      '/auth/logout',
      refreshToken === null ? {} : { refreshToken },
      ours,
    );
  }
}
