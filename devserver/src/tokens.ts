import { createHash, randomBytes } from 'node:crypto';
import { ApiError } from './api-error';

const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// Expired access tokens are dropped from memory now and then, not on every request.
const sweepEvery = 256;

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresAt: Date;
}

export function tokensJson(tokens: IssuedTokens): Record<string, string> {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    accessTokenExpiresAt: tokens.accessTokenExpiresAt.toISOString(),
    tokenType: 'Bearer',
  };
}

interface Family {
  readonly accountId: string;
  readonly deviceName: string | null;
  revoked: boolean;
  readonly accessHashes: Set<string>;
}

interface AccessRecord {
  readonly family: Family;
  expiresAtMs: number;
}

interface RefreshRecord {
  readonly family: Family;
  readonly expiresAtMs: number;
  rotated: boolean;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Opaque bearer and refresh tokens; only their SHA-256 digests are kept. Every sign-in starts a
 * family; a refresh rotates within it, and a replayed refresh token revokes the whole family.
 */
export class TokenService {
  private readonly access = new Map<string, AccessRecord>();
  private readonly refresh = new Map<string, RefreshRecord>();
  private issuedSinceSweep = 0;

  constructor(
    private readonly accessTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  signIn(accountId: string, deviceName: string | null): IssuedTokens {
    return this.issue({ accountId, deviceName, revoked: false, accessHashes: new Set() });
  }

  /** The account id behind a live access token, or null. */
  authenticate(accessToken: string): string | null {
    const record = this.access.get(digest(accessToken));
    if (record === undefined || record.family.revoked) return null;
    if (record.expiresAtMs <= this.now()) return null;
    return record.family.accountId;
  }

  rotate(refreshToken: string): { accountId: string; tokens: IssuedTokens } {
    const record = this.refresh.get(digest(refreshToken));
    if (record === undefined) throw this.unknownRefreshToken();
    if (record.rotated) {
      this.revokeFamily(record.family);
      throw new ApiError(
        'auth.REFRESH_TOKEN_REUSED',
        'This refresh token was already used; the session has been revoked.',
      );
    }
    if (record.family.revoked || record.expiresAtMs <= this.now()) {
      throw this.unknownRefreshToken();
    }
    record.rotated = true;
    return { accountId: record.family.accountId, tokens: this.issue(record.family) };
  }

  /** Ends the session a refresh token belongs to; unknown tokens are ignored. */
  revokeByRefreshToken(refreshToken: string): void {
    const record = this.refresh.get(digest(refreshToken));
    if (record !== undefined) this.revokeFamily(record.family);
  }

  revokeByAccessToken(accessToken: string): void {
    const record = this.access.get(digest(accessToken));
    if (record !== undefined) this.revokeFamily(record.family);
  }

  /** Makes every access token issued so far expire now; returns how many were live. */
  expireAllAccessTokens(): number {
    const now = this.now();
    let expired = 0;
    for (const record of this.access.values()) {
      if (record.expiresAtMs > now && !record.family.revoked) expired += 1;
      record.expiresAtMs = Math.min(record.expiresAtMs, now);
    }
    return expired;
  }

  /** Ends every session, as a server-side "sign out everywhere"; returns how many were live. */
  revokeAllSessions(): number {
    const families = new Set<Family>();
    for (const record of this.refresh.values()) families.add(record.family);
    for (const record of this.access.values()) families.add(record.family);
    let live = 0;
    for (const family of families) {
      if (!family.revoked) live += 1;
      this.revokeFamily(family);
    }
    return live;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private unknownRefreshToken(): ApiError {
    return ApiError.unauthenticated('The refresh token is unknown, expired or revoked.');
  }

  private revokeFamily(family: Family): void {
    family.revoked = true;
    for (const hash of family.accessHashes) this.access.delete(hash);
    family.accessHashes.clear();
  }

  private issue(family: Family): IssuedTokens {
    this.sweepNowAndThen();
    const now = this.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const accessHash = digest(accessToken);
    const expiresAtMs = now + this.accessTtlMs;
    family.accessHashes.add(accessHash);
    this.access.set(accessHash, { family, expiresAtMs });
    this.refresh.set(digest(refreshToken), {
      family,
      expiresAtMs: now + refreshTokenLifetimeMs,
      rotated: false,
    });
    return { accessToken, refreshToken, accessTokenExpiresAt: new Date(expiresAtMs) };
  }

  private sweepNowAndThen(): void {
    this.issuedSinceSweep += 1;
    if (this.issuedSinceSweep < sweepEvery) return;
    this.issuedSinceSweep = 0;
    const now = this.now();
    for (const [hash, record] of this.access) {
      if (record.expiresAtMs <= now) {
        this.access.delete(hash);
        record.family.accessHashes.delete(hash);
      }
    }
  }
}
