import type { IncomingMessage } from 'node:http';
import type { Account } from './accounts';
import { ApiError } from './api-error';
import type { DevState } from './dev-state';

/** The bearer token of a request, or null when it has none. */
export function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer[ \t]+([^\s]+)[ \t]*$/i.exec(header);
  return match?.[1] ?? null;
}

export function requireAccount(state: DevState, request: IncomingMessage): Account {
  const token = bearerToken(request);
  if (token === null) throw ApiError.unauthenticated();
  const accountId = state.tokens.authenticate(token);
  const account = accountId === null ? null : state.accounts.findById(accountId);
  if (account === null) throw ApiError.unauthenticated();
  return account;
}

/** The seller ids the signed-in account works for; refuses accounts with none. */
export function requireTenancies(state: DevState, request: IncomingMessage): ReadonlySet<string> {
  const account = requireAccount(state, request);
  const tenancies = new Set(Object.keys(account.profile.sellerRoles));
  if (tenancies.size === 0) {
    throw new ApiError('auth.FORBIDDEN', 'This account has no seller workspace.');
  }
  return tenancies;
}
