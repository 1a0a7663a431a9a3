import { DateTime } from './date-time';
import { type JsonObject, optionalString, requireString } from './json-reader';

// A pair counts as expired this long before its expiry instant.
const expiryMarginSeconds = 30;

export interface TokenPairFields {
  accessToken: string;
  refreshToken?: string | null;
  accessTokenExpiresAt: DateTime;
  tokenType?: string;
  /** The sign-in this pair belongs to; kept through every refresh of it. */
  session?: string | null;
  /** The account the session is signed in to. */
  account?: string | null;
}

/** The bearer access token with its refresh token, expiry and type. */
export class TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string | null;
  readonly accessTokenExpiresAt: DateTime;
  readonly tokenType: string;
  /** The sign-in this pair belongs to, or null for a pair that names none. */
  readonly session: string | null;
  /** The account of that sign-in, or null. */
  readonly account: string | null;

  constructor(fields: TokenPairFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken ?? null;
    this.accessTokenExpiresAt = fields.accessTokenExpiresAt;
    this.tokenType = fields.tokenType ?? 'Bearer';
    this.session = fields.session ?? null;
    this.account = fields.account ?? null;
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

  /** This pair as part of the given sign-in. */
  withSession(session: string | null, account: string | null): TokenPair {
    return new TokenPair({ ...this, session, account });
  }

  /** True when both hold the same tokens, expiry, type and session. */
  sameAs(other: TokenPair | null): boolean {
    return (
      other !== null &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      other.tokenType === this.tokenType &&
      other.session === this.session &&
      other.account === this.account &&
      other.accessTokenExpiresAt.compareTo(this.accessTokenExpiresAt) === 0
    );
  }

  get authorizationHeader(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }

  // Never shows either token.
  toString(): string {
    return `TokenPair(expires ${this.accessTokenExpiresAt.toString()}, refreshable ${this.refreshToken !== null})`;
  }
}
