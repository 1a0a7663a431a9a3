// Random interleavings of everything that touches the queue, against a model of the back end:
// re-reads, filters, next pages, reloads, decisions, another device, new paid groups, answers
// delivered late, dropped or as junk. After every step the invariants below must hold.
//
// Each run is seeded; a failing run prints its seed, and QUEUE_MODEL_SEED=<seed> replays it
// alone (QUEUE_MODEL_RUNS sets how many runs).
import type { SellerOrderGroup } from '@api';

import type { RootContainer } from '@/app/state';

import { decideOnGroup } from './group-decisions';
import { sellerOrdersSessionProvider } from './orders-session';
import { sellerOrderProvider } from './seller-order-provider';
import { signedInContainer } from './testing/signed-in-container';
import { ModelQueueServer, ModelRepository, type Delivery } from './testing/model-queue-server';
import { sellerOrdersProvider, sellerOverviewProvider } from '../seller-orders-state-providers';

const runs = Number(process.env.QUEUE_MODEL_RUNS ?? 2000);
const onlySeed = process.env.QUEUE_MODEL_SEED;
// Another first seed walks other interleavings than the ones `npm test` runs every time.
const firstSeed = Number(process.env.QUEUE_MODEL_FIRST ?? 1);
// Runs that once found a fault, run every time: a suspect left past the last listed row stayed
// above the next page appended, though that page listed older groups.
const faultSeeds = [7111542];
const stepsPerRun = 40;
/**
 * null stands for the unfiltered queue. PROCESSING and DELIVERED have no filter here, so groups
 * that reach them can be listed under null alone.
 */
const filters = [null, 'PAID', 'CONFIRMED', 'CANCELLED'] as const;
const laterStatuses: Readonly<Record<string, readonly string[]>> = {
  PAID: ['CONFIRMED', 'CANCELLED'],
  CONFIRMED: ['PROCESSING', 'CANCELLED'],
  PROCESSING: ['DELIVERED'],
  DELIVERED: ['DELIVERED'],
  CANCELLED: ['CANCELLED'],
};

/** mulberry32: small, fast and the same everywhere. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps
    // Math.floor(next() * length) a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Node runs the queued promise callbacks, and those they queue in turn, before it reaches
 * setImmediate, so the app has finished reacting to what a step did when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One seeded run: the container under test, the model server behind it and the log of steps. The
 * choices draw from the single stream `next`, so a replay depends on the number and order of the
 * draws; an extra draw shifts everything after it.
 */
class Run {
  readonly next: () => number;
  readonly server: ModelQueueServer;
  readonly repository: ModelRepository;
  readonly container: RootContainer;
  readonly log: string[] = [];
  private readonly _openPages = new Set<string>();
  /**
   * Groups whose counting as new has been verified. Later answers may list such a group again, and
   * without this set the check would take them for earlier reads and fail.
   */
  private readonly _counted = new Set<string>();
  private _repeats = true;

  constructor(readonly seed: number) {
    this.next = random(seed);
    this.server = new ModelQueueServer(2 + Math.floor(this.next() * 3));
    // Between 3 and 14 groups: a draw of 0.5 gives 3 + 6 = 9. They are not entered in _placedNow,
    // so none of them may count as new.
    const initial = 3 + Math.floor(this.next() * 12);
    for (let i = 0; i < initial; i += 1)
      this.server.add(this.pick(['PAID', 'PAID', 'CONFIRMED', 'CANCELLED']));
    this.repository = new ModelRepository(this.server, () => this._repeats && this.next() < 0.03);
    this.container = signedInContainer(this.repository);
    // The shell watches both: the Orders tab and the overview.
    this.container.subscribe(sellerOrdersProvider, () => undefined);
    this.container.subscribe(sellerOverviewProvider, () => undefined);
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('Nothing to pick from.');
    return item;
  }

  get controller() {
    return this.container.read(sellerOrdersProvider.controller);
  }

  get session() {
    return this.container.read(sellerOrdersSessionProvider.controller);
  }

  rows(): readonly SellerOrderGroup[] {
    return this.container.read(sellerOrdersProvider).valueOrNull ?? [];
  }

  /**
   * Takes one action, lets the app react, then checks. The bounds are cumulative: 0.5 to 0.56 is a
   * 6 in 100 chance of a filter change. With no call pending, a roll under 0.4 falls through to
   * the poll, whose chance then rises from 10 to 50 in 100.
   */
  async step(): Promise<void> {
    const roll = this.next();
    const some = () => this.pick(this.server.groups).groupNumber;
    const shown = () => {
      const rows = this.rows();
      return rows.length > 0 && this.next() < 0.8 ? this.pick(rows).groupNumber : some();
    };
    if (roll < 0.4 && this.repository.pending.length > 0) {
      const index = Math.floor(this.next() * this.repository.pending.length);
      const delivery: Delivery = this.pick([
        'answer',
        'answer',
        'answer',
        'answer',
        'answer',
        'answer',
        'drop',
        'junk',
      ]);
      this.log.push(`deliver ${this.repository.pending[index]?.label} ${delivery}`);
      this.repository.deliver(index, delivery);
    } else if (roll < 0.5) {
      this.log.push('poll');
      // Not awaited, like the other calls below: its answer may arrive in a later step, and
      // waiting here would block the run before it could be delivered.
      void this.controller.poll();
    } else if (roll < 0.56) {
      const status = this.pick(filters);
      this.log.push(`filter ${status}`);
      void this.controller.filter(status);
    } else if (roll < 0.64) {
      this.log.push('loadMore');
      void this.controller.loadMore();
    } else if (roll < 0.68) {
      this.log.push('refresh');
      void this.controller.refresh();
    } else if (roll < 0.75) {
      const groupNumber = shown();
      const decision =
        this.next() < 0.6
          ? { kind: 'accept' as const }
          : { kind: 'reject' as const, reason: 'Item unavailable' };
      this.log.push(`${decision.kind} ${groupNumber}`);
      void decideOnGroup(this.container, groupNumber, decision).catch(() => undefined);
    } else if (roll < 0.83) {
      // Statuses only move on, as on the real back end.
      const group = this.pick(this.server.groups);
      const status = this.pick(laterStatuses[group.status] ?? ['CANCELLED']);
      this.log.push(`other device ${group.groupNumber} ${status}`);
      // Changed on the server alone. The app may go on showing the old status until a read brings
      // the new one, which is why check compares with the newest read and not with the server.
      group.status = status;
    } else if (roll < 0.88) {
      const group = this.server.add('PAID');
      this._placedNow.add(group.groupNumber);
      this.log.push(`new paid ${group.groupNumber}`);
    } else if (roll < 0.94) {
      const groupNumber = shown();
      this.log.push(`open ${groupNumber}`);
      this._openPages.add(groupNumber);
      this.container.subscribe(sellerOrderProvider(groupNumber), () => undefined);
    } else {
      this.log.push('overview refresh');
      void this.container.read(sellerOverviewProvider.controller).refresh();
    }
    await settle();
    this.check();
  }

  /** Delivers every answer whole, then re-reads, so the app has caught up with the server. */
  async catchUp(): Promise<void> {
    this._repeats = false;
    const drain = async () => {
      // An answer can make the app ask again, so the loop runs until nothing is pending. The guard
      // throws after 501 deliveries with more still waiting.
      for (let guard = 0; this.repository.pending.length > 0; guard += 1) {
        if (guard > 500) throw new Error('Calls kept coming.');
        this.repository.deliver(0, 'answer');
        await settle();
        this.check();
      }
    };
    await drain();
    for (const groupNumber of this.server.groups.map((group) => group.groupNumber)) {
      // Groups outside the loaded pages may not have been read yet. Reading them here lets the
      // last expectation cover the server's whole list; the drain in the first round below
      // delivers the answers.
      if (this.session.reads.outcome(groupNumber) === 'unknown') {
        void this.session.reads.read(groupNumber).catch(() => undefined);
      }
    }
    // Twice: the first re-read may find rows that moved and read them on their own.
    for (let round = 0; round < 2; round += 1) {
      this.log.push('catch up: poll');
      void this.controller.poll();
      await settle();
      await drain();
    }
    this.check();
    const state = this.container.read(sellerOrdersProvider);
    if (state.kind !== 'data') return;
    const status = this.controller.status;
    const rows = state.value.map((group) => group.groupNumber);
    const firstPage = this.server.page(null, status, false).items.map((group) => group.groupNumber);
    expect(rows.slice(0, firstPage.length)).toEqual(firstPage);
    const placed = new Map(this.server.groups.map((group) => [group.groupNumber, group.placedAt]));
    const distinct = [...new Set(rows)];
    const times = distinct.map((number) => placed.get(number) ?? 0);
    // Newest first, with equal times allowed: 30, 20, 20 passes and 20, 30 fails. Sorting a copy
    // matters, as sort works in place and would compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const groupNumber of this.server.groups.map((group) => group.groupNumber)) {
      expect(this.session.reads.outcome(groupNumber)).not.toBe('unknown');
    }
  }

  /**
   * Compares what the views show with what the app was told. It first replays the repository's
   * news into the newest status of each group, then holds the queue, the overview and the open
   * pages against it, and last examines the groups counted as new.
   */
  check(): void {
    const newest = new Map<string, { order: number; status: string | null }>();
    for (const news of this.repository.news) {
      if (news.kind === 'gone') {
        const held = newest.get(news.groupNumber);
        // At an equal order a listing wins over 'gone', whichever comes first: this test is strict
        // and the one for listed groups is not. With order 7 in both, the listed status stays.
        // Among listings of one order the last one counts.
        if (!held || held.order < news.order)
          newest.set(news.groupNumber, { order: news.order, status: null });
        continue;
      }
      for (const group of news.groups) {
        const held = newest.get(group.groupNumber);
        if (!held || held.order <= news.order)
          newest.set(group.groupNumber, { order: news.order, status: group.status });
      }
    }
    const agrees = (group: SellerOrderGroup, where: string) => {
      const read = newest.get(group.groupNumber);
      // Fails too for a group that no answer has brought, where the status is undefined, and for
      // one last read as gone, where it is null.
      if (read?.status !== group.status) {
        throw new Error(
          `${where} shows ${group.groupNumber} as ${group.status}; its newest read said ${read?.status}`,
        );
      }
    };
    const views = [
      {
        where: 'the queue',
        state: this.container.read(sellerOrdersProvider),
        status: this.controller.status,
      },
      { where: 'the overview', state: this.container.read(sellerOverviewProvider), status: null },
    ];
    for (const view of views) {
      if (view.state.kind !== 'data') continue;
      const seen = new Set<string>();
      for (const group of view.state.value) {
        agrees(group, view.where);
        if (seen.has(group.groupNumber) && !this.server.repeated.has(group.groupNumber)) {
          throw new Error(`${view.where} holds ${group.groupNumber} twice`);
        }
        seen.add(group.groupNumber);
        if (view.status !== null && group.status !== view.status) {
          throw new Error(
            `${view.where} under ${view.status} shows ${group.groupNumber} as ${group.status}`,
          );
        }
      }
    }
    for (const groupNumber of this._openPages) {
      const page = this.container.read(sellerOrderProvider(groupNumber));
      if (page.kind === 'data') agrees(page.value, `the page of ${groupNumber}`);
    }
    // A group counts as new only when it was placed meanwhile and no answer before had shown it.
    const tracker = this.controller.newOrders;
    for (const group of this.server.groups) {
      if (!tracker.has(group.groupNumber) || this._counted.has(group.groupNumber)) continue;
      // The last entry is left out because it may be the very answer that brought the group in: of
      // five entries the first four are searched. This relies on check running after each
      // delivery.
      const earlier = this.repository.news
        .slice(0, -1)
        .some((news) =>
          news.kind === 'listed'
            ? news.groups.some((g) => g.groupNumber === group.groupNumber)
            : news.groupNumber === group.groupNumber,
        );
      if (earlier) {
        throw new Error(`${group.groupNumber} counts as new, though it had been read before`);
      }
      // One that only moved up (others before it left the view) is no new order.
      if (!this._placedNow.has(group.groupNumber)) {
        throw new Error(
          `${group.groupNumber} counts as new, though it was placed before the start`,
        );
      }
      this._counted.add(group.groupNumber);
    }
    this._newsChecked = this.repository.news.length;
  }

  private _newsChecked = 0;
  private readonly _placedNow = new Set<string>();
}

async function runOnce(seed: number): Promise<void> {
  const run = new Run(seed);
  try {
    // Lets the subscriptions made in the constructor send their first calls, so there is something
    // to deliver from the first step.
    await settle();
    for (let step = 0; step < stepsPerRun; step += 1) await run.step();
    await run.catchUp();
  } catch (error) {
    const steps = run.log.map((line, index) => `  ${index + 1}. ${line}`).join('\n');
    throw new Error(
      `Seed ${seed} failed (replay: QUEUE_MODEL_SEED=${seed}):\n${steps}\n${String(error)}`,
      { cause: error },
    );
  } finally {
    run.container.dispose();
  }
}

describe('the queue under random interleavings', () => {
  it(
    `keeps its invariants over ${onlySeed === undefined ? runs : 1} seeded runs`,
    async () => {
      // With a first seed of 5000 and 3 runs the list is 7111542, 5000, 5001, 5002.
      const seeds =
        onlySeed === undefined
          ? [...faultSeeds, ...Array.from({ length: runs }, (_, i) => firstSeed + i)]
          : [Number(onlySeed)];
      for (const seed of seeds) await runOnce(seed);
    },
    30 * runs,
  );
});
