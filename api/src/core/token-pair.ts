import { DateTime } from './date-time';
import { type JsonObject, optionalString, requireString } from './json-reader';

// A pair counts as expired this long before its expiry instant.
const expiryMarginSeconds = 30;

export interface TokenPairFields {
  accessToken: string;
  refreshToken?: string | null;
  accessTokenExpiresAt: DateTime;
  tokenType?: string;
}

/** The bearer access token with its refresh token, expiry and type. */
export class TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly accessTokenExpiresAt: DateTime;
  readonly tokenType: string;

  constructor(fields: TokenPairFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken ?? null;
    this.accessTokenExpiresAt = fields.accessTokenExpiresAt;
    this.tokenType = fields.tokenType ?? 'Bearer';
  }

  /** Throws `DecodingError` for a missing or mistyped key, `FormatError` for a bad expiry. */
  static fromJson(json: JsonObject): TokenPair {
    const accessToken = requireString(json, 'accessToken');
    const refreshToken = optionalString(json, 'refreshToken');
    const accessTokenExpiresAt = DateTime.parse(requireString(json, 'accessTokenExpiresAt'));
    const tokenType = optionalString(json, 'tokenType') ?? 'Bearer';
    return new TokenPair({ accessToken, refreshToken, accessTokenExpiresAt, tokenType });
  }

  /** True from 30 seconds before the expiry instant on. */
  isExpired(now: DateTime = DateTime.now()): boolean {
    return now.plusSeconds(expiryMarginSeconds).isAfter(this.accessTokenExpiresAt);
  }

  get authorizationHeader(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  // Never shows either token.
  toString(): string {
    return `TokenPair(expires ${this.accessTokenExpiresAt.toString()}, refreshable ${this.refreshToken !== null})`;
  }
}
