import { type JsonObject, requireObject } from '../core/json-reader';
import { TokenPair } from '../core/token-pair';
import { AuthUser } from './auth-user';

/** The result of a sign-in: the user and the token pair. */
export class AuthSession {
  readonly user: AuthUser;
  readonly tokens: TokenPair;

  constructor(user: AuthUser, tokens: TokenPair) {
    this.user = user;
    this.tokens = tokens;
  }

  static fromJson(json: JsonObject): AuthSession {
    const user = AuthUser.fromJson(requireObject(json, 'user'));
    const tokens = TokenPair.fromJson(requireObject(json, 'tokens'));
    return new AuthSession(user, tokens);
  }
}
