import { StateError } from '../core/errors';
import type { OrvoApiClient } from '../core/orvo-api-client';
import { updateTokenStore } from '../core/orvo-token-store';
import { newSessionId } from '../core/session-guard';
import type { TokenPair } from '../core/token-pair';
import { AuthSession } from '../models/auth-session';
import { AuthUser } from '../models/auth-user';

const deviceName = 'Marketplace seller app';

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
    const answer = await this._client.post('/auth/login', { email, password, deviceName });
    const session = AuthSession.fromJson(answer);
    const tokens = session.tokens.withSession(newSessionId(), session.user.id);
    // A closed client (the app has let it go) answers for no screen: nothing is stored.
    if (this._client.closed) throw new StateError('The API client has been closed.');
    this._client._startSession(tokens.session);
    await this._client.tokenStore.save(tokens);
    return new AuthSession(session.user, tokens);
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
    const ended = this._client.endSession();
    const store = this._client.tokenStore;
    let ours: TokenPair | null = null;
    try {
      const stored = await store.read();
      ours = stored !== null && stored.session === ended ? stored : null;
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
