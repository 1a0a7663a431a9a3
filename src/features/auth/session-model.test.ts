// A model of the session over seeded random walks: sign-in, sign-out (its server call answered,
// failed, dropped or held), expired access tokens, refreshes held, dropped or refused, queue
// re-reads (the first page also asked for at each sign-in's answer), a second tab signing in as
// another account, and restarts, against a real back end.
// After every step, once nothing but held answers is under way:
// - every tab that shows a user shows the session that is stored (or none is stored), and a tab
//   that shows nobody holds no session;
// - no request after a sign-out has carried that session's tokens (its own sign-out call aside).
// SESSION_MODEL_SEED=<seed> replays one walk; SESSION_MODEL_WALKS sets how many run.
import { getAdapter, type AxiosAdapter } from 'axios';
import { OrvoApi, type AuthUser } from '@api';
import { InProcessRefreshLock } from '@api/base';

import {
  appConfigProvider,
  orvoApiProvider,
  secureStorageProvider,
  tokenStoreProvider,
} from '@/app/service-providers';
import { createRootContainer, type RootContainer } from '@/app/state';
import { AppConfig } from '@/core/config/app-config';
import { InMemorySecureStorage } from '@/core/storage/in-memory-secure-storage';
import { SecureTokenStore } from '@/core/storage/secure-token-store';
import { startReadsAtEachSession } from '@/app/session-start';
import { sellerOrdersProvider } from '@/features/orders/seller-orders-state-providers';
import { startSessionReads, startSignInReads } from '@/features/orders/session-start-reads';

import { authControllerProvider } from './auth-controller';
import {
  SessionModelBackEnd,
  type Account,
  type Behaviour,
} from './testing/session-model-back-end';

const walks = Number(process.env.SESSION_MODEL_WALKS ?? 2000);
const replaySeed = process.env.SESSION_MODEL_SEED;
const firstSeed = Number(process.env.SESSION_MODEL_FIRST ?? 0x5e55);
// Walks that once found a fault, run every time: a restore left waiting on a held refresh kept
// the tab from following the store after a sign-in of its own, and, answering late, ended the
// session the tab had adopted since.
const faultSeeds = [8319889];

/** A small deterministic generator (mulberry32), so a seed replays its walk exactly. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T,
  };
}

interface Send {
  readonly seq: number;
  readonly tab: number;
  readonly path: string;
  readonly tokens: readonly string[];
}

/** The world one walk runs in: the shared storage of one browser and what happened in it. */
class World {
  seq = 0;
  readonly sends: Send[] = [];
  /** Session (as the stored document names it) to the seq at which the store lost it. */
  readonly removedAt = new Map<string, number>();
  /** Per tab: session to the seq at which that tab's sign-out began. */
  readonly signedOutAt = new Map<number, Map<string, number>>();
  /** Server session number to the stored session name it was kept under. */
  readonly sessionOfFamily = new Map<number, string>();
  inFlight = 0;
  storage: RecordingStorage;
  readonly lock = new InProcessRefreshLock();

  constructor(readonly server: SessionModelBackEnd) {
    const world = this;
    // Records which session the store holds after every change, from any tab.
    class Recording extends InMemorySecureStorage {
      holdsNothingNow(key: string): boolean {
        return !this.entries.has(key);
      }
      protected override changed(key: string): void {
        world.storeChanged(this.entries.get(key) ?? null);
        super.changed(key);
      }
    }
    this.storage = new Recording();
    this.stored = null;
  }

  stored: { session: string; access: string } | null;

  storeChanged(text: string | null): void {
    this.seq += 1;
    const before = this.stored;
    this.stored = text === null ? null : parseStored(text);
    if (before !== null && this.stored === null) this.removedAt.set(before.session, this.seq);
    if (this.stored !== null) {
      const family = this.server.familyOf(this.stored.access);
      if (family !== null) this.sessionOfFamily.set(family, this.stored.session);
    }
  }

  recordingAdapter(tab: number, send: AxiosAdapter): AxiosAdapter {
    return async (config) => {
      this.seq += 1;
      const tokens: string[] = [];
      const authorization = config.headers.get('Authorization');
      if (typeof authorization === 'string') tokens.push(authorization.replace(/^Bearer /, ''));
      if (typeof config.data === 'string' && config.data.includes('refreshToken')) {
        const body = JSON.parse(config.data) as { refreshToken?: unknown };
        if (typeof body.refreshToken === 'string') tokens.push(body.refreshToken);
      }
      this.sends.push({ seq: this.seq, tab, path: config.url ?? '', tokens });
      this.inFlight += 1;
      try {
        return await send(config);
      } finally {
        this.inFlight -= 1;
      }
    };
  }
}

type RecordingStorage = InMemorySecureStorage;

function parseStored(text: string): { session: string; access: string } | null {
  const document = JSON.parse(text) as { session?: unknown; accessToken?: unknown };
  return typeof document.session === 'string' && typeof document.accessToken === 'string'
    ? { session: document.session, access: document.accessToken }
    : null;
}

interface Tab {
  readonly id: number;
  readonly storage: InMemorySecureStorage;
  readonly container: RootContainer;
}

function openTab(world: World, id: number): Tab {
  const storage = world.storage.openTab();
  const config = AppConfig.fromSettings({
    apiBaseUrl: world.server.baseUrl,
    certificatePins: '',
    build: 'development',
  });
  const container = createRootContainer({
    overrides: [
      appConfigProvider.overrideWithValue(config),
      secureStorageProvider.overrideWithValue(storage),
      // The tabs of a browser take turns to refresh, as under the Web Lock.
      tokenStoreProvider.overrideWith(() => new SecureTokenStore(storage, world.lock)),
      orvoApiProvider.overrideWith((ref) => {
        const api = new OrvoApi(
          config.apiBaseUrlText,
          (client) => {
            client.defaults.adapter = world.recordingAdapter(
              id,
              getAdapter(client.defaults.adapter),
            );
          },
          ref.watch(tokenStoreProvider),
        );
        ref.onDispose(() => api.close());
        return api;
      }),
    ],
  });
  container.read(authControllerProvider);
  // As the app's gate does: the queue's first page goes out at each sign-in's answer.
  startReadsAtEachSession(container, { signIn: startSignInReads, shown: startSessionReads });
  return { id, storage, container };
}

function closeTab(tab: Tab): void {
  tab.container.dispose();
  tab.storage.closeTab();
}

const shown = (tab: Tab) => tab.container.read(authControllerProvider);
const controllerOf = (tab: Tab) => tab.container.read(authControllerProvider.controller);
const sessionOf = (tab: Tab) => tab.container.read(orvoApiProvider).client.session;
const userAccount = (user: AuthUser): Account => (user.id === 'user-a' ? 'a' : 'b');

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits until nothing is under way but the answers the server holds back. */
async function settle(world: World): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 3; turns++) {
    if (turns > 2000) throw new Error('The walk did not settle.');
    await tick();
    const busy =
      world.server.busy || world.inFlight > world.server.heldCount || world.storage.notifying;
    quiet = busy ? 0 : quiet + 1;
  }
}

function check(world: World, tabs: readonly Tab[], log: readonly string[]): void {
  const fail = (problem: string) => {
    throw new Error(`${problem}\n  steps:\n    ${log.join('\n    ')}`);
  };
  const stored = world.stored;
  for (const tab of tabs) {
    const state = shown(tab);
    if (state.isLoading) continue;
    const user = state.hasError ? null : state.valueOrNull;
    const session = sessionOf(tab);
    if (user === null) {
      if (session !== null) fail(`tab ${tab.id} shows nobody but holds session ${session}`);
      if (stored !== null && !world.server.holding) {
        fail(`tab ${tab.id} shows nobody while session ${stored.session} is stored`);
      }
      continue;
    }
    if (stored === null) continue;
    if (stored.session !== session) {
      fail(`tab ${tab.id} shows session ${session}, the store holds ${stored.session}`);
    }
    const family = world.server.familyOf(stored.access);
    const account = family === null ? null : world.server.accountOfFamily(family);
    if (account !== userAccount(user)) {
      fail(`tab ${tab.id} shows account ${userAccount(user)}, the stored pair is ${account}'s`);
    }
  }
  for (const send of world.sends) {
    if (send.path.endsWith('/auth/logout')) continue;
    for (const token of send.tokens) {
      const family = world.server.familyOf(token);
      const session = family === null ? undefined : world.sessionOfFamily.get(family);
      if (session === undefined) continue;
      const removed = world.removedAt.get(session);
      const signedOut = world.signedOutAt.get(send.tab)?.get(session);
      if (
        (removed !== undefined && send.seq > removed) ||
        (signedOut !== undefined && send.seq > signedOut)
      ) {
        fail(`tab ${send.tab} sent ${send.path} with a token of ended session ${session}`);
      }
    }
  }
}

const behaviours: readonly Behaviour[] = ['answer', 'hold', 'drop', 'refuse'];

async function walk(server: SessionModelBackEnd, seed: number): Promise<void> {
  server.reset();
  const random = generator(seed);
  const world = new World(server);
  const log: string[] = [`seed ${seed}`];
  let nextTabId = 0;
  const tabs: Tab[] = [openTab(world, nextTabId++)];
  try {
    await settle(world);
    const steps = 4 + random.below(10);
    for (let step = 0; step < steps; step++) {
      // Each action checks, when it runs, that it still may: two may run in one step.
      const actions: { when: () => boolean; run: () => void }[] = [];
      const always = () => true;
      for (const tab of tabs) {
        const open = () => tabs.includes(tab);
        const userOf = () => {
          const state = shown(tab);
          return state.isLoading || state.hasError ? null : state.valueOrNull;
        };
        actions.push({
          when: () => open() && !shown(tab).isLoading && userOf() === null,
          run: () => {
            const account = random.pick<Account>(['a', 'b']);
            log.push(`tab ${tab.id} signs in as ${account}`);
            void controllerOf(tab).login(`${account}@shop.test`, 'secret');
          },
        });
        actions.push({
          when: () => open() && userOf() !== null,
          run: () => {
            const behaviour = random.pick(behaviours);
            log.push(`tab ${tab.id} signs out, the call meets ${behaviour}`);
            server.next.logout = behaviour;
            const session = sessionOf(tab);
            world.seq += 1;
            if (session !== null) {
              const ended = world.signedOutAt.get(tab.id) ?? new Map<string, number>();
              ended.set(session, world.seq);
              world.signedOutAt.set(tab.id, ended);
            }
            controllerOf(tab)
              .logout()
              .catch(() => undefined);
          },
        });
        const reread = {
          when: () => open() && userOf() !== null,
          run: () => {
            log.push(`tab ${tab.id} re-reads the queue`);
            void tab.container.read(sellerOrdersProvider.controller).refresh();
          },
        };
        actions.push(reread, reread);
        actions.push({
          when: open,
          run: () => {
            const index = tabs.indexOf(tab);
            closeTab(tab);
            const restarted = openTab(world, nextTabId++);
            log.push(`tab ${tab.id} restarts as tab ${restarted.id}`);
            tabs[index] = restarted;
          },
        });
      }
      const expire = {
        when: always,
        run: () => {
          log.push('the access tokens expire');
          server.expireAccessTokens();
        },
      };
      const armRefresh = {
        when: always,
        run: () => {
          const behaviour = random.pick(behaviours.slice(1));
          log.push(`the next refresh meets ${behaviour}`);
          server.next.refresh = behaviour;
        },
      };
      actions.push(expire, expire, armRefresh, armRefresh, {
        when: always,
        run: () => {
          log.push('the next sign-in is held');
          server.next.login = 'hold';
        },
      });
      actions.push({
        when: () => server.holding,
        run: () => {
          log.push('held answers arrive');
          server.releaseHeld();
        },
      });
      actions.push({
        when: () => tabs.length < 2,
        run: () => {
          const opened = openTab(world, nextTabId++);
          log.push(`tab ${opened.id} opens`);
          tabs.push(opened);
        },
      });
      const runnable = () => actions.filter((action) => action.when());
      random.pick(runnable()).run();
      if (random.below(3) === 0) {
        log.push('and at the same time');
        const more = runnable();
        if (more.length > 0) random.pick(more).run();
      }
      await settle(world);
      check(world, tabs, log);
    }
    log.push('held answers arrive');
    server.releaseHeld();
    await settle(world);
    check(world, tabs, log);
  } finally {
    for (const tab of tabs) closeTab(tab);
  }
}

describe('the session over random walks', () => {
  let server: SessionModelBackEnd;

  beforeAll(async () => {
    server = new SessionModelBackEnd();
    await server.start();
  });

  afterAll(() => server.close());

  it(`keeps every tab on the stored session and no token of an ended session in use (${replaySeed === undefined ? walks : 1} walks)`, async () => {
    const seeds =
      replaySeed === undefined
        ? [...faultSeeds, ...Array.from({ length: walks }, (_, index) => firstSeed + index)]
        : [Number(replaySeed)];
    for (const seed of seeds) {
      try {
        await walk(server, seed);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`Walk failed; replay with SESSION_MODEL_SEED=${seed}\n${message}`);
      }
    }
  }, 120_000);
});
