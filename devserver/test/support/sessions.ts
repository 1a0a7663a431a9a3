/*
 * Gives the tests a signed-in seller and the order queue as that seller sees it, through real HTTP
 * requests. The login comes from the running server's own account list, and the access token it
 * yields is what the queue reader needs. Unexpected answers are thrown as errors, so a test stops
 * at the request that failed.
 */
import type { DevServer } from '../../src/dev-server';
import { asObject, call, type Json } from './http-call';

/**
 * `tokens` is the whole object from the answer; the two strings are copies of its fields for
 * convenience.
 */
export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: Json;
  readonly tokens: Json;
}

export function account(server: DevServer, label: string): { login: string; password: string } {
  const found = server.accounts.find((candidate) => candidate.label === label);
  if (found === undefined) throw new Error(`No demo account ${label}`);
  return found;
}

export async function signIn(server: DevServer, label: string): Promise<Session> {
  const { login, password } = account(server, label);
  const result = await call(server.url, 'POST', '/api/v1/auth/login', {
    json: { email: login, password, deviceName: 'Marketplace seller app' },
  });
  if (result.status !== 200) throw new Error(`Sign-in of ${label} failed: ${result.text}`);
  const body = asObject(result.body);
  const tokens = asObject(body.tokens);
  // String() turns a missing token into the text "undefined" and does not throw, so such a gap
  // shows up only when the token is used.
  return {
    accessToken: String(tokens.accessToken),
    refreshToken: String(tokens.refreshToken),
    user: asObject(body.user),
    tokens,
  };
}

/** Every group of the queue under a filter, page by page, with the pages' sizes. */
export async function readWholeQueue(
  server: DevServer,
  token: string,
  { status, limit }: { status?: string; limit?: number } = {},
): Promise<{ groups: Json[]; pageSizes: number[]; lastCursor: unknown }> {
  const groups: Json[] = [];
  const pageSizes: number[] = [];
  let cursor: string | null = null;
  // The limit of 100 pages turns a cursor chain that never ends into an error instead of a hanging
  // test.
  for (let page = 0; page < 100; page += 1) {
    const query = new URLSearchParams();
    // The first request carries no cursor; each later one carries the nextCursor of the page
    // before it.
    if (cursor !== null) query.set('cursor', cursor);
    if (limit !== undefined) query.set('limit', String(limit));
    if (status !== undefined) query.set('status', status);
    const result = await call(server.url, 'GET', `/api/v1/seller/orders?${query}`, { token });
    if (result.status !== 200) throw new Error(`Queue page failed: ${result.text}`);
    const body = asObject(result.body);
    const items = (body.items as unknown[]).map(asObject);
    groups.push(...items);
    pageSizes.push(items.length);
    const next = body.nextCursor;
    // Anything but a string ends the reading. The value is handed back as it came, so a test can
    // tell null from a missing field.
    if (typeof next !== 'string') return { groups, pageSizes, lastCursor: next };
    cursor = next;
  }
  throw new Error('The queue never ended');
}

/**
 * Encoding keeps a slash in the number inside one path segment: "ZS-1042/B 2" with "accept" gives
 * /api/v1/seller/orders/ZS-1042%2FB%202/accept. Without an action there is no trailing slash.
 */
export function groupPath(groupNumber: string, action = ''): string {
  return `/api/v1/seller/orders/${encodeURIComponent(groupNumber)}${action ? `/${action}` : ''}`;
}
