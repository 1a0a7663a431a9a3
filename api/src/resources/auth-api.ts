import type { OrvoApiClient } from '../core/orvo-api-client';
import { AuthSession } from '../models/auth-session';
import { AuthUser } from '../models/auth-user';

const deviceName = 'Marketplace seller app';

/** Sign-in, the current user and sign-out. */
export class AuthApi {
  private readonly _client: OrvoApiClient;

  constructor(client: OrvoApiClient) {
    this._client = client;
  }

  /** Signs in and saves the token pair before completing. */
  async login(email: string, password: string): Promise<AuthSession> {
    const answer = await this._client.post('/auth/login', { email, password, deviceName });
    return this._adopt(answer);
  }

  async me(): Promise<AuthUser> {
    return AuthUser.fromJson(await this._client.get('/auth/me'));
  }

  /** Ends the session on the server; the store is empty afterwards even when that fails. */
  async logout(): Promise<void> {
    try {
      const pair = await this._client.tokenStore.read();
      const refreshToken = pair?.refreshToken ?? null;
      await this._client.post('/auth/logout', refreshToken === null ? {} : { refreshToken });
    } finally {
      await this._client.tokenStore.clear();
    }
  }

  private async _adopt(answer: Record<string, unknown>): Promise<AuthSession> {
    const session = AuthSession.fromJson(answer);
    await this._client.tokenStore.save(session.tokens);
    return session;
  }
}
