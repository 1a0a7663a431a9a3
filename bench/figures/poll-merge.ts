import type { SellerOrderGroup } from '../../api/src/index';
import { GroupStore } from '../../src/features/orders/store/group-store';
import { orderGroup } from '../../src/testing/fixtures';
import { formatMs, type FigureResult } from '../support/figure';
import { pairedRuns, spreadText } from '../support/measure';

const held = 2000;
const pageSize = 25;
const mergesPerRun = 100;
const warmups = 2;
const repetitions = 15;
// A mid-tier phone runs this code about four times slower than this machine: 1 ms here is a
// quarter of a 60 Hz frame there, so a re-read never costs the seller a dropped frame.
const goalMs = 1;

function formatShort(ms: number): string {
  return ms < 0.1 ? `${(ms * 1000).toFixed(0)} µs` : formatMs(ms);
}

function group(index: number, status = 'PAID'): SellerOrderGroup {
  return orderGroup({ groupNumber: `ZS-${100_000 + index}`, status });
}

/** A store holding `held` groups in the unfiltered view, loaded page by page as the app does. */
function loadedStore(groups: readonly SellerOrderGroup[]): GroupStore {
  const store = new GroupStore({ userId: 'user-1', epoch: 1 });
  const cursorAfter = (page: number) => (page * pageSize < groups.length ? `c${page}` : null);
  store.putFirstPage(store.startRead(), null, {
    items: groups.slice(0, pageSize),
    nextCursor: cursorAfter(1),
  });
  for (let page = 1; page * pageSize < groups.length; page++) {
    store.appendNextPage(store.startRead(), null, `c${page}`, {
      items: groups.slice(page * pageSize, (page + 1) * pageSize),
      nextCursor: cursorAfter(page + 1),
    });
  }
  return store;
}

export async function pollMerge(): Promise<FigureResult[]> {
  // Newest first, as the server lists the queue.
  const groups = Array.from({ length: held }, (_, i) => group(held - i));
  let top = [...groups.slice(0, pageSize)];
  let next = held + 1;
  let store = loadedStore(groups);
  let rows = store.rows(null);
  if (rows.length !== held) throw new Error(`The store drew ${rows.length} of ${held} rows.`);

  // Each re-read brings one new paid group on top and one status changed below it.
  const ours = async () => {
    const start = performance.now();
    for (let i = 0; i < mergesPerRun; i++) {
      const arrived = group(next++);
      const changed = { ...top[3], status: 'CONFIRMED' } as SellerOrderGroup;
      top = [arrived, ...top.slice(0, 2), changed, ...top.slice(4, pageSize - 1)];
      store.mergeFirstPage(store.startRead(), null, { items: top, nextCursor: 'c1' });
      rows = store.rows(null);
    }
    return (performance.now() - start) / mergesPerRun;
  };

  // The least any list drawn from records must do per re-read: look up every held row's group.
  const records = new Map(groups.map((held) => [held.groupNumber, held]));
  const numbers = groups.map((held) => held.groupNumber);
  let drawn: SellerOrderGroup[] = [];
  const reference = async () => {
    const start = performance.now();
    for (let i = 0; i < mergesPerRun; i++) {
      drawn = numbers.map((number) => records.get(number) as SellerOrderGroup);
    }
    return (performance.now() - start) / mergesPerRun;
  };

  const timings = await pairedRuns({ warmups, repetitions, ours, reference });
  if (rows.length < held || drawn.length !== held) throw new Error('A merge lost rows.');
  store = loadedStore(groups);

  return [
    {
      id: 'poll-merge',
      title: `Re-read merged into ${held.toLocaleString('en')} held groups`,
      ours: `${formatMs(timings.oursMedian)} per re-read (spread ${spreadText(timings.ours)} ms)`,
      reference: `rows looked up by number ${formatShort(timings.referenceMedian)}`,
      ratio: timings.ratio,
      goal: `<= ${formatMs(goalMs)} per re-read`,
      pass: timings.oursMedian <= goalMs,
      notes: [`spread of the ratios: ${spreadText(timings.ratios)}`],
      code: 'shared',
      measures: 'a first page merged into the group store, rows drawn',
      method:
        `\`GroupStore.mergeFirstPage\` of a fresh first page (${pageSize} groups: one new paid ` +
        `group on top, one status changed) into a store holding ${held} groups of the ` +
        `unfiltered view, loaded page by page, then \`rows(null)\` drawn from it; ` +
        `${mergesPerRun} re-reads a run, ${warmups} warm-up runs, median of ${repetitions} ` +
        `paired runs; vs the floor of any list drawn from records: every held row's group ` +
        `looked up by number in a Map. Node, this machine's CPU unslowed; a mid-tier phone is ` +
        `about 4x slower, so the goal is a quarter of a 60 Hz frame there.`,
    },
  ];
}
