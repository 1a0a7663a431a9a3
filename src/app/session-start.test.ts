// The queue's first page asked for as a sign-in is answered, against the real dev back end: it
// does not wait for the secure store to write the pair, the shell waits for it (a moment at
// most), the overview takes it, and a session that ends before it answers does not keep it.
import type { RootContainer } from '@/app/state';
import { backEndContainer, settled } from '@/app/state/testing/back-end-container';
import { orvoApiProvider, secureStorageProvider } from '@/app/service-providers';
import { InMemorySecureStorage } from '@/core/storage/in-memory-secure-storage';
import { authControllerProvider, signedInUserProvider } from '@/features/auth/auth-controller';
import { firstReadsWaitMs, sessionStartProvider } from '@/features/auth/session-start';
import { RemoteSellerOrdersRepository } from '@/features/orders/remote-seller-orders-repository';
import {
  sellerOrdersRepositoryProvider,
  sellerOrdersSessionProvider,
  sellerOverviewProvider,
} from '@/features/orders/seller-orders-state-providers';
import { startSessionReads, startSignInReads } from '@/features/orders/session-start-reads';

import { account } from '../../devserver/test/support/sessions';
import { startDevServer, type DevServer } from '../../devserver/src/dev-server';
import { startReadsAtEachSession } from './session-start';

// A stuck `until` gives up after about five seconds, so it fails with its own message well before
// this limit ends the test.
jest.setTimeout(30_000);

/** A browser-like store (it can tell at a glance that it is empty) whose writes wait for `finish`. */
class HeldWrites extends InMemorySecureStorage {
  /**
   * One resolver for each write still waiting, in the order the writes came.
   */
  private readonly held: (() => void)[] = [];

  /**
   * A write still held has not reached `super.write`, so its key counts as absent until `finish`.
   */
  holdsNothingNow(key: string): boolean {
    return !this.entries.has(key);
  }

  override async write(key: string, value: string): Promise<void> {
    await new Promise<void>((resolve) => this.held.push(resolve));
    await super.write(key, value);
  }

  get holding(): number {
    return this.held.length;
  }

  /**
   * The list is emptied before the releases run, so `holding` drops to 0 at once. A write that
   * comes later is held anew and needs its own `finish`, as the second sign-in of the last test
   * does.
   */
  finish(): void {
    for (const release of this.held.splice(0)) release();
  }
}

let server: DevServer;
let container: RootContainer;
let storage: HeldWrites;
/**
 * Requests sent and requests settled are counted apart, so a test can tell a page on its way from
 * one that has come. The second count grows on failure too.
 */
let firstPages: number;
let firstPagesAnswered: number;
let stop: () => void;

// Port 0 lets the system pick a free port. The latency tests use `server.faults?.`, which would
// skip the delay without a word if the server had no faults object.
beforeAll(async () => {
  server = await startDevServer({ port: 0, enableFaults: true });
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  storage = new HeldWrites();
  firstPages = 0;
  firstPagesAnswered = 0;
  container = backEndContainer(server.url, [
    secureStorageProvider.overrideWithValue(storage),
    // The real repository and client, counting the first pages sent.
    sellerOrdersRepositoryProvider.overrideWith((ref) => {
      const api = ref.watch(orvoApiProvider);
      // Bound because the method is taken off its client. The replacement sits on the API object
      // itself, so the counts hold as long as the repository is built once per API object: a
      // second build would wrap the wrapper and count each page twice.
      const getIfChanged = api.client.getIfChanged.bind(api.client);
      api.client.getIfChanged = (path, query, etag) => {
        // Only the path is compared, not the query, so any further page asked for on this path
        // would count as well.
        if (path !== '/seller/orders') return getIfChanged(path, query, etag);
        firstPages += 1;
        return getIfChanged(path, query, etag).finally(() => (firstPagesAnswered += 1));
      };
      return new RemoteSellerOrdersRepository(api);
    }),
  ]).container;
  // Must be listening before a test signs in: a sign-in answered earlier would start no read.
  stop = startReadsAtEachSession(container, {
    signIn: startSignInReads,
    shown: startSessionReads,
  });
});

// The listeners go first, so that releasing a write left over from a failed test cannot start new
// reads in a container about to be disposed.
afterEach(() => {
  stop();
  storage.finish();
  container.dispose();
});

/**
 * Checks before it sleeps, so a condition already true costs no wait. `waited` adds up the 5 ms
 * sleeps rather than measuring time: the error comes at 5005, after 1001 sleeps, which may take
 * longer by the clock.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error('Waited five seconds in vain.');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The promise stays open while the store's write is held, so callers keep it, call
 * `storage.finish()` and only then await it.
 */
function signIn(): Promise<void> {
  const { login, password } = account(server, 'owner');
  return container.read(authControllerProvider.controller).login(login, password);
}

describe('the first reads of a session', () => {
  it('the queue page goes out while the pair is being written, and the overview takes it', async () => {
    const signingIn = signIn();
    await until(() => firstPages === 1);
    // The write has begun and is still held, which proves the page was sent without waiting for
    // it.
    expect(storage.holding).toBe(1);
    // Shown only once the pair is stored, so that a start right after finds it.
    expect(container.read(signedInUserProvider)).toBeNull();

    storage.finish();
    await signingIn;
    expect(storage.entries.size).toBe(1);
    container.subscribe(sellerOverviewProvider, () => undefined);
    expect((await settled(container, sellerOverviewProvider)).valueOrNull).toHaveLength(25);
    // Still one request: the overview took the page already asked for instead of sending its own.
    expect(firstPages).toBe(1);
  });

  it('the overview built after the page has come shows its rows from its first state', async () => {
    const signingIn = signIn();
    await until(() => storage.holding === 1);
    storage.finish();
    await signingIn;
    const session = container.read(sellerOrdersSessionProvider.controller);
    // The page has to be in the session's store before the overview is first read, or its first
    // state could be loading.
    await until(() => session.store.hasView(null));
    const first = container.read(sellerOverviewProvider);
    expect(first.kind).toBe('data');
    expect(first.valueOrNull).toHaveLength(25);
    container.subscribe(sellerOverviewProvider, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The same object after 20 ms, not just equal rows: the overview did not write a second state
    // after its first.
    expect(container.read(sellerOverviewProvider)).toBe(first);
    expect(firstPages).toBe(1);
  });

  it.each([
    ['has answered, when it comes within the wait', 200, 1],
    ['has had its wait, when it is slower', firstReadsWaitMs + 500, 0],
  ])(
    'the shell waits for the stored pair and for the first page, which %s',
    async (_case, latencyMs, answeredWhenShown) => {
      server.faults?.setLatency(latencyMs, '/api/v1/seller/orders');
      // As the gate does: the shell once the session is shown and its first reads are not coming.
      const start = container.read(sessionStartProvider);
      // Null means the shell has not been due yet. The count 0 is a real result, and `??=` keeps
      // it, so later changes cannot replace the first observation.
      let answeredAtShell: number | null = null;
      const look = () => {
        if (container.read(signedInUserProvider) !== null && !start.waiting) {
          answeredAtShell ??= firstPagesAnswered;
        }
      };
      // Either the user or the wait may be the last to change, so `look` runs on both.
      container.subscribe(signedInUserProvider, look);
      start.subscribe(look);
      const signingIn = signIn();
      await until(() => storage.holding === 1);
      storage.finish();
      await signingIn;
      await until(() => answeredAtShell !== null);
      expect(answeredAtShell).toBe(answeredWhenShown);
      container.subscribe(sellerOverviewProvider, () => undefined);
      expect((await settled(container, sellerOverviewProvider)).valueOrNull).toHaveLength(25);
      // In the slower case the shell came first, yet the late answer still served the overview
      // without a second request.
      expect(firstPages).toBe(1);
    },
  );

  it('a sign-out before the page answers drops it, and the next session reads its own', async () => {
    // Slower than the pages wait for it, so the shell comes before it answers.
    server.faults?.setLatency(firstReadsWaitMs + 300, '/api/v1/seller/orders');
    const signingIn = signIn();
    await until(() => storage.holding === 1);
    storage.finish();
    await signingIn;
    // Taken before the sign-out, since a later read gives the next session's controller.
    const ended = container.read(sellerOrdersSessionProvider.controller);
    await container.read(authControllerProvider.controller).logout();
    expect(storage.entries.size).toBe(0);

    const again = signIn();
    await until(() => storage.holding === 1);
    storage.finish();
    await again;
    container.subscribe(sellerOverviewProvider, () => undefined);
    expect((await settled(container, sellerOverviewProvider)).valueOrNull).toHaveLength(25);
    // Waits for the ended session's late answer too. Without this, the checks below could pass
    // merely because that answer had not come yet.
    await until(() => firstPagesAnswered === 2);
    expect(firstPages).toBe(2);
    expect(ended.store.hasView(null)).toBe(false);
    expect(ended.views.state(null).valueOrNull).toBeNull();
    expect(container.read(sellerOrdersSessionProvider.controller)).not.toBe(ended);
  });
});
