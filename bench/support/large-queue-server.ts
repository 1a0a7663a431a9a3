// The dev back end with a queue of any length for the owner. The dev back end seeds about 60
// groups and takes no seed size, so this puts its own parts together (the same routes, state,
// static site and request handler as `startDevServer`) around a longer order book.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AccountDirectory, sellerIds } from '../../devserver/src/accounts';
import { authRoutes } from '../../devserver/src/auth-routes';
import { CorsPolicy } from '../../devserver/src/cors';
import { DevState } from '../../devserver/src/dev-state';
import type { OrderGroup } from '../../devserver/src/order-group';
import { OrderBook } from '../../devserver/src/orders';
import { apiPrefix, createRequestHandler } from '../../devserver/src/request-handler';
import { seedOrderGroups } from '../../devserver/src/seed';
import { sellerRoutes } from '../../devserver/src/seller-routes';
import { resolveOptions } from '../../devserver/src/settings';
import { StaticSite } from '../../devserver/src/static-files';

export interface LargeQueueServer {
  readonly url: string;
  readonly login: string;
  readonly password: string;
  /** Group numbers of the owner's queue, newest first (the order the server pages them). */
  readonly groupNumbers: readonly string[];
  /** Pages of "/seller/orders" answered so far. */
  pagesServed(): number;
  /**
   * Answers at most `pages` queue requests in all; later ones wait until the limit is raised,
   * so the app can be measured while it holds a known number of pages.
   */
  holdAfter(pages: number): void;
  close(): Promise<void>;
}

class LargeQueueState extends DevState {
  private readonly largeBook: OrderBook;

  constructor(accounts: AccountDirectory, accessTokenTtlSeconds: number, groups: OrderGroup[]) {
    super(accounts, accessTokenTtlSeconds);
    this.largeBook = new OrderBook(groups);
  }

  override get orders(): OrderBook {
    return this.largeBook;
  }
}

const minute = 60 * 1000;
const queuePath = new RegExp(`^${apiPrefix}/seller/orders(\\?|$)`);

/** `count` groups of the owner's two tenancies, made from the seed's own groups. */
export function ownerQueue(count: number, now: Date): OrderGroup[] {
  const owned = new Set<string>([sellerIds.riyadhHome, sellerIds.jeddahCrafts]);
  const templates = seedOrderGroups(now).filter((group) => owned.has(group.sellerId));
  const epochMs = Math.floor(now.getTime() / minute) * minute;
  return Array.from({ length: count }, (_, index) => {
    const template = templates[index % templates.length] as OrderGroup;
    const number = String(index + 1).padStart(5, '0');
    const letter = template.sellerId === sellerIds.riyadhHome ? 'A' : 'B';
    const placedAt = new Date(epochMs - (11 + index * 7) * minute);
    return {
      ...template,
      groupNumber: `ZS-Q${number}-${letter}`,
      orderNumber: `ZO-Q${number}`,
      placedAt,
      acceptDeadlineAt: new Date(placedAt.getTime() + 48 * 60 * minute),
      lines: template.lines.map((line) => ({ ...line })),
    };
  });
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startLargeQueueServer(options: {
  port: number;
  webRoot: string;
  groups: number;
}): Promise<LargeQueueServer> {
  const settings = resolveOptions({ port: options.port, webRoot: options.webRoot }, process.env);
  const accounts = await AccountDirectory.create(settings.passwords);
  const owner = accounts.accounts.find((account) => account.profile.label === 'owner');
  if (owner === undefined) throw new Error('The dev back end has no owner account.');
  const groups = ownerQueue(options.groups, new Date());
  const state = new LargeQueueState(accounts, settings.accessTokenTtlSeconds, groups);
  const handler = createRequestHandler({
    apiRoutes: [...authRoutes(state), ...sellerRoutes(state)],
    devRoutes: null,
    faults: null,
    site: new StaticSite(options.webRoot),
    cors: new CorsPolicy([]),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  let pages = 0;
  let received = 0;
  let limit = Number.POSITIVE_INFINITY;
  const parked: (() => void)[] = [];
  const releaseParked = () => {
    while (parked.length > 0 && received - parked.length < limit) parked.shift()?.();
  };
  const server = createServer((request, response) => {
    if (request.method !== 'GET' || !queuePath.test(request.url ?? '')) {
      handler(request, response);
      return;
    }
    received++;
    response.once('finish', () => pages++);
    parked.push(() => handler(request, response));
    releaseParked();
  });
  const port = await listen(server, options.port);
  return {
    url: `http://127.0.0.1:${port}`,
    login: owner.login,
    password: owner.password,
    groupNumbers: groups.map((group) => group.groupNumber),
    pagesServed: () => pages,
    holdAfter: (count) => {
      limit = count;
      releaseParked();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
