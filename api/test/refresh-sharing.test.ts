import { Agent } from 'node:http';

import {
  ApiException,
  type HttpClientConfigurer,
  InMemoryTokenStore,
  InProcessRefreshLock,
  OrvoApiClient,
  WebLocksRefreshLock,
  type SharedState,
  webLockManager,
  type RefreshLock,
} from '../src';
import { deferred } from './support/async';
import { startTestServer, type ScriptedAnswer, type TestServer } from './support/test-server';
import { pairExpiringIn, storeHolding, tokenJson } from './support/tokens';

const refreshPath = '/api/v1/auth/refresh';
const ordersPath = '/api/v1/seller/orders';
const refused = { status: 401, json: { code: 'auth.UNAUTHENTICATED' } } as const;

let server: TestServer;
const clients: OrvoApiClient[] = [];

/** The status of each failure, or "answered" for a request that succeeded. */
function statusesOf(outcomes: PromiseSettledResult<unknown>[]): (number | string)[] {
  return outcomes.map((outcome) => {
    if (outcome.status === 'fulfilled') return 'answered';
    const reason: unknown = outcome.reason;
    // Any other kind of failure shows up as its text, so it cannot be mistaken for the expected
    // status.
    return reason instanceof ApiException ? reason.status : String(reason);
  });
}

const agents: Agent[] = [];

// A pool of keep-alive sockets per HTTP client, as an app would have; the requests beyond it
// wait in the pool after their interceptors ran, so they are still concurrent.
const pooled: HttpClientConfigurer = (http) => {
  // The hook runs for each of a client's two HTTP clients, so the refresh has sockets of its own
  // and does not queue behind the requests that wait for the 64 of the main pool.
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  agents.push(agent);
  http.defaults.httpAgent = agent;
};

function clientOn(store: InMemoryTokenStore): OrvoApiClient {
  const client = new OrvoApiClient(server.url, pooled, store);
  clients.push(client);
  return client;
}

afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one step, so the next test starts
  // with none.
  for (const client of clients.splice(0)) client.close();
  for (const agent of agents.splice(0)) agent.destroy();
  // The lock tests start no server.
  const started: TestServer | undefined = server;
  await started?.close();
});

describe('a refresh that fails and keeps the pair', () => {
  // 2,000 real requests take a few seconds on a busy machine; this bounds a hang, not the speed.
  jest.setTimeout(60_000);
  const storm = 2000;
  // Neither outcome says that the refresh token was refused: one connection ends without an
  // answer, the other answer holds no readable pair. The stored pair must therefore be kept.
  const failures: [string, ScriptedAnswer][] = [
    ['dropped', { drop: true }],
    ['malformed', { json: { tokens: 'not a pair' } }],
  ];

  it.each(failures)(
    'is sent at most twice for %s refreshes behind 2,000 concurrent 401s',
    async (_case, failure) => {
      server = await startTestServer((request) =>
        request.path === refreshPath ? failure : refused,
      );
      const stored = pairExpiringIn(3600);
      const client = clientOn(await storeHolding(stored));

      const outcomes = await Promise.allSettled(
        Array.from({ length: storm }, (_, n) => client.get('/seller/orders', { n })),
      );

      // Each caller gets the 401 of its own request. Had the failed refresh been passed on
      // instead, a dropped connection would show as status 0.
      expect(statusesOf(outcomes)).toEqual(Array(storm).fill(401));
      expect(server.requestsTo(refreshPath).length).toBeGreaterThanOrEqual(1);
      // The point is that the count does not grow with the number of requests: without sharing
      // there could be up to 2,000 refreshes.
      expect(server.requestsTo(refreshPath).length).toBeLessThanOrEqual(2);
      // No replays: every request went out once, with the pair that is still stored.
      expect(server.requestsTo(ordersPath)).toHaveLength(storm);
      expect(await client.tokenStore.read()).toBe(stored);
    },
  );

  it.each(failures)(
    'is sent at most twice for %s refreshes of an expired pair found by 2,000 concurrent requests',
    async (_case, failure) => {
      server = await startTestServer((request) =>
        request.path === refreshPath ? failure : refused,
      );
      // The pair ran out a minute ago, so the refresh is tried before the requests go out and not
      // after a 401.
      const stored = pairExpiringIn(-60);
      const client = clientOn(await storeHolding(stored));

      const outcomes = await Promise.allSettled(
        Array.from({ length: storm }, (_, n) => client.get('/seller/orders', { n })),
      );

      expect(statusesOf(outcomes)).toEqual(Array(storm).fill(401));
      expect(server.requestsTo(refreshPath).length).toBeGreaterThanOrEqual(1);
      expect(server.requestsTo(refreshPath).length).toBeLessThanOrEqual(2);
      const sent = server.requestsTo(ordersPath);
      expect(sent).toHaveLength(storm);
      // After the failed refresh the requests are still sent, but without the expired token, and
      // the server's 401 is what the callers see.
      expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
      expect(await client.tokenStore.read()).toBe(stored);
    },
  );

  it.each([
    ['a 401', pairExpiringIn(3600)],
    ['an expired pair', pairExpiringIn(-60)],
  ])('is tried again by a request sent after it failed, for %s', async (_case, stored) => {
    // Read at every refresh request, so flipping it later changes the behaviour of the running
    // server.
    let refreshWorks = false;
    server = await startTestServer((request) => {
      if (request.path === refreshPath) {
        return refreshWorks ? { json: tokenJson('new-access', 'new-refresh') } : { drop: true };
      }
      return request.headers.authorization === 'Bearer new-access'
        ? { json: { ok: true } }
        : refused;
    });
    const client = clientOn(await storeHolding(stored));
    await Promise.allSettled([1, 2, 3].map((n) => client.get('/seller/orders', { n })));
    expect(server.requestsTo(refreshPath)).toHaveLength(1);

    refreshWorks = true;
    expect(await client.get('/seller/orders')).toEqual({ ok: true });
    // One failed refresh shared by the first three requests, plus one that worked for the later
    // request. An earlier failure must not block a request that starts after it.
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
  });
});

describe('clients sharing one token store', () => {
  /**
   * Rotates like the marketplace: each refresh token works once, and a second use is refused
   * (which would end the session). The refresh is held until `held` 401s went out, so every
   * client is waiting for one at the same moment.
   */
  async function rotatingServer(held: number) {
    const spent = new Set<string>();
    const allRefused = deferred();
    let refusals = 0;
    let issued = 0;
    server = await startTestServer(async (request) => {
      if (request.path === refreshPath) {
        // Held back until enough 401s are out. If the refresh finished sooner, a slower client
        // could start with the new pair and the race would not be tested.
        await allRefused.promise;
        const { refreshToken } = request.json() as { refreshToken: string };
        if (spent.has(refreshToken))
          return { status: 401, json: { code: 'auth.REFRESH_TOKEN_REUSED' } };
        spent.add(refreshToken);
        issued += 1;
        return { json: tokenJson(`access-${issued}`, `refresh-${issued}`) };
      }
      // Just the newest access token is accepted, so a surplus refresh would make the previous one
      // useless. The check on issued keeps 'access-0' from counting before the first refresh.
      if (request.headers.authorization === `Bearer access-${issued}` && issued > 0) {
        return { json: { ok: true } };
      }
      // With held at 2, the first refusal counts to 1 and the second to 2, which opens the gate.
      if (++refusals >= held) allRefused.resolve();
      return refused;
    });
    // With an expired pair the refresh comes before any 401, so waiting for refusals would never
    // end.
    if (held === 0) allRefused.resolve();
  }

  it.each([2, 3])(
    'refresh once for %s clients whose requests are all answered 401',
    async (count) => {
      await rotatingServer(count);
      const store = await storeHolding(pairExpiringIn(3600));
      // The clients have the store in common but not their HTTP clients or sockets, so sharing one
      // refresh has to work through the store.
      const shared = Array.from({ length: count }, () => clientOn(store));

      const answers = await Promise.all(shared.map((client) => client.get('/seller/orders')));

      expect(answers).toEqual(Array(count).fill({ ok: true }));
      expect(server.requestsTo(refreshPath)).toHaveLength(1);
      expect((await store.read())?.accessToken).toBe('access-1');
    },
  );

  it.each([2, 3])(
    'refresh once for %s clients that find the stored pair expired',
    async (count) => {
      await rotatingServer(0);
      const store = await storeHolding(pairExpiringIn(-60));
      const shared = Array.from({ length: count }, () => clientOn(store));

      const answers = await Promise.all(shared.map((client) => client.get('/seller/orders')));

      expect(answers).toEqual(Array(count).fill({ ok: true }));
      expect(server.requestsTo(refreshPath)).toHaveLength(1);
      // Each client sent its order request once, already with the new token; a request with the
      // old one would appear here as an extra entry.
      expect(server.requestsTo(ordersPath).map((r) => r.headers.authorization)).toEqual(
        Array(count).fill('Bearer access-1'),
      );
    },
  );

  it("refreshes under the store's own lock when it has one", async () => {
    await rotatingServer(0);
    const runs: string[] = [];
    const inner = new InProcessRefreshLock();
    class LockedStore extends InMemoryTokenStore {
      /**
       * The client picks the lock up from this field of the store. It passes the task on to a real
       * lock, so the refresh works as usual and the run is merely noted.
       */
      readonly refreshLock: RefreshLock = {
        run: (task) => {
          runs.push('run');
          return inner.run(task);
        },
      };
    }
    const store = new LockedStore();
    await store.save(pairExpiringIn(-60));
    await clientOn(store).get('/seller/orders');
    expect(runs).toEqual(['run']);
  });
});

describe('the end of a session', () => {
  it.each<[string, ScriptedAnswer, number]>([
    ['refused by the server', { status: 401, json: { code: 'auth.REFRESH_TOKEN_REUSED' } }, 1],
    ['without network', { drop: true }, 0],
  ])('is announced once for a refresh %s', async (_case, refreshAnswer, announced) => {
    server = await startTestServer((request) =>
      request.path === refreshPath ? refreshAnswer : refused,
    );
    const client = clientOn(await storeHolding(pairExpiringIn(3600)));
    const heard: string[] = [];
    client.onSessionEnded(() => heard.push('first'));
    const stop = client.onSessionEnded(() => heard.push('removed'));
    // Removed before any request is sent, so this listener must hear nothing.
    stop();

    // The three requests meet the same failed refresh; announcing the end once per request would
    // put 'first' in the list three times.
    await Promise.allSettled([1, 2, 3].map((n) => client.get('/seller/orders', { n })));

    expect(heard).toEqual(Array(announced).fill('first'));
    // One comparison covers both cases: an announced end goes with an emptied store, and a failure
    // without network keeps the pair.
    expect((await client.tokenStore.read()) === null).toBe(announced === 1);
  });
});

describe('refresh locks', () => {
  it('run one task at a time, in order, also after a task failed', async () => {
    const lock = new InProcessRefreshLock();
    const log: string[] = [];
    const gate = deferred();
    const first = lock.run(async () => {
      log.push('first starts');
      await gate.promise;
      log.push('first fails');
      throw new Error('refresh failed');
    });
    const second = lock.run(async () => {
      log.push('second runs');
      return 2;
    });
    // Gives the lock one turn of the promise queue, enough for the first task to start, while the
    // second must still wait behind the gate.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    gate.resolve();
    await expect(first).rejects.toThrow('refresh failed');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first starts', 'first fails', 'second runs']);
  });

  // The search goes from scope to navigator to locks to the request function, and a gap at any
  // step gives null and not an exception.
  it.each<[string, unknown, boolean]>([
    ['no navigator', {}, false],
    ['a navigator without locks', { navigator: {} }, false],
    ['locks without request', { navigator: { locks: {} } }, false],
    [
      'Web Locks',
      {
        navigator: { locks: { request: (_n: string, _o: object, task: () => unknown) => task() } },
      },
      true,
    ],
  ])('are found in a runtime with %s: %s', (_case, scope, found) => {
    expect(webLockManager(scope) !== null).toBe(found);
  });

  /** A lock manager of one tab, whose lock is free. */
  function tabLocks() {
    const log: string[] = [];
    const manager = webLockManager({
      navigator: {
        locks: {
          async request(name: string, _options: object, task: (lock: unknown) => Promise<unknown>) {
            log.push(`take ${name}`);
            try {
              return await task({ name });
            } finally {
              // Runs after a failed task too, so the log shows the release in both cases.
              log.push(`give ${name}`);
            }
          },
        },
      },
    });
    if (manager === null) throw new Error('no lock manager');
    return { manager, log };
  }

  /** This tab's view of the stored text, which another tab's write reaches when `arrive` says. */
  function laggingState(shown: string | null, superseded: string[] = []) {
    const log: string[] = [];
    let stored = shown;
    let arrive: (() => void) | null = null;
    const known = new Set(superseded);
    // The version is the stored text itself. changeFrom notes what it was asked and then resolves
    // when arrival() is called, without comparing anything, so a test decides the moment at which
    // the other tab's write becomes visible.
    const state: SharedState = {
      view: {
        version: () => stored,
        changeFrom: (seen) => {
          log.push(`waits for a change from ${String(seen)}`);
          return new Promise((resolve) => (arrive = resolve));
        },
      },
      superseded: {
        add: async (version) => {
          log.push(`records ${version} as replaced`);
          known.add(version);
        },
        has: async (version) => known.has(version),
      },
    };
    return {
      state,
      log,
      // Changes the text without waking a waiter, as a write by the lock's holder in this tab
      // does; arrival() stands for a write from elsewhere and wakes it.
      write: (text: string | null) => (stored = text),
      arrival: (text: string) => {
        stored = text;
        arrive?.();
      },
    };
  }

  it('of Web Locks hold the named lock for the whole task', async () => {
    const { manager, log } = tabLocks();
    const lock = new WebLocksRefreshLock(manager, 'tokens.refresh');
    const result = await lock.run(async () => {
      log.push('task');
      return 'the new pair';
    });
    expect(result).toBe('the new pair');
    expect(log).toEqual(['take tokens.refresh', 'task', 'give tokens.refresh']);
  });

  it("of Web Locks start a task only once the last holder's write has reached this tab", async () => {
    // The lock is free at once: the other tab has released it, its new pair is still on the way.
    const { manager } = tabLocks();
    // The shown text is also listed as replaced, which tells the lock that this tab is behind.
    // Starting now would refresh with a token that is already used up.
    const tab = laggingState('old pair', ['old pair']);
    const lock = new WebLocksRefreshLock(manager, 'tokens.refresh', tab.state);
    const running = lock.run(async () => {
      tab.log.push(`task reads ${String(tab.state.view.version())}`);
    });
    // Leaves time for a task that starts too early to give itself away: the log would then hold
    // 'task reads old pair' before the new pair arrives.
    await new Promise((resolve) => setTimeout(resolve, 10));
    tab.arrival('new pair');
    await running;
    expect(tab.log).toEqual(['waits for a change from old pair', 'task reads new pair']);
  });

  it('of Web Locks run a task at once when nothing shown here was replaced', async () => {
    const { manager } = tabLocks();
    // Here the replaced text is a different one, so there is nothing to wait for; a wait would
    // hang, since no arrival follows.
    const tab = laggingState('current pair', ['older pair']);
    const lock = new WebLocksRefreshLock(manager, 'tokens.refresh', tab.state);
    await lock.run(async () => {
      tab.log.push('task');
    });
    expect(tab.log).toEqual(['task']);
  });

  // The columns are the text before the task, the text after it, whether the task fails, and what
  // must be recorded. A record is made when an existing text has changed, even to null through a
  // failing task. Recording an unchanged 'pair' would make the next holder wait for a change that
  // may never come, and with null before there is no text to record.
  it.each<[string, string | null, string | null, boolean, string[]]>([
    ['a refresh', 'old pair', 'new pair', false, ['records old pair as replaced']],
    [
      'a refused refresh that emptied the store',
      'old pair',
      null,
      true,
      ['records old pair as replaced'],
    ],
    ['a task that found the pair already new', 'pair', 'pair', false, []],
    ['a task with nothing stored', null, null, false, []],
  ])(
    'of Web Locks record what the holder replaced before giving the lock up: %s',
    async (_case, before, after, fails, recorded) => {
      const { manager, log } = tabLocks();
      const tab = laggingState(before);
      const lock = new WebLocksRefreshLock(manager, 'tokens.refresh', tab.state);
      const running = lock.run(async () => {
        tab.write(after);
        if (fails) throw new Error('refused');
      });
      // A failing task's error must still reach the caller after the replaced text has been
      // recorded.
      await (fails ? expect(running).rejects.toThrow('refused') : running);
      expect(tab.log).toEqual(recorded);
      expect(log.at(-1)).toBe('give tokens.refresh');
    },
  );
});
