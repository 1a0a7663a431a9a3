// How much of the shared (Android and iOS) tree a change of the queue renders: every queue row,
// overview row and overview figure counts its renders, and React's Profiler times each commit.
// Counts are asserted; the durations are written out for the benchmark when it asks.
import { CursorPage, OrderLine, SellerOrderGroup } from '@api';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';

import { OverviewScreen } from '@/features/overview/overview-screen';
import { FakeSellerOrdersRepository, orderGroup, renderWithContainer } from '@/testing';

import { OrdersScreen } from './orders-screen';
import { sellerOrdersProvider } from '../seller-orders-state-providers';

const renders = new Map<string, number>();
const count = (testID: string | undefined) => {
  if (testID !== undefined) renders.set(testID, (renders.get(testID) ?? 0) + 1);
};

// Each queue and overview row and each figure counts its own renders, with the real
// component's memo, so a render the real one skips is not counted either.
jest.mock('./seller-order-tile', () => {
  const actual = jest.requireActual('./seller-order-tile');
  const React = jest.requireActual('react');
  const Counted = React.memo(function CountedTile(props: {
    testID?: string;
    group: { groupNumber: string };
  }) {
    // The queue's rows name themselves after their group.
    count(props.testID ?? `order-row-${props.group.groupNumber}`);
    return React.createElement(actual.SellerOrderTile.type, props);
  });
  return { ...actual, SellerOrderTile: Counted };
});
jest.mock('@/features/overview/metric-card', () => {
  const actual = jest.requireActual('@/features/overview/metric-card');
  const React = jest.requireActual('react');
  return {
    ...actual,
    MetricCard: function CountedMetricCard(props: { testID?: string }) {
      count(props.testID);
      return React.createElement(actual.MetricCard, props);
    },
  };
});

/** A queue that answers as the wire does: every read gives new objects, equal or not. */
class WireQueue extends FakeSellerOrdersRepository {
  override async queue(cursor: string | null, status: string | null) {
    const page = await super.queue(cursor, status);
    return new CursorPage(
      page.items.map(
        (group) =>
          new SellerOrderGroup({
            ...group,
            lines: group.lines.map((line) => new OrderLine({ ...line })),
          }),
      ),
      page.nextCursor,
    );
  }
}

const groups = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) =>
    orderGroup({ groupNumber: `G-${from + index}`, orderNumber: `O-${from + index}` }),
  );

/** Commit durations per step, for the benchmark. */
const durations: { step: string; commits: number; actualMs: number; baseMs: number }[] = [];
let step = 'first render';
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration, baseDuration) => {
  const last = durations.find((entry) => entry.step === step);
  if (last === undefined)
    durations.push({ step, commits: 1, actualMs: actualDuration, baseMs: baseDuration });
  else {
    last.commits += 1;
    last.actualMs += actualDuration;
    last.baseMs = baseDuration;
  }
};

async function shownQueue(orders: FakeSellerOrdersRepository) {
  // The first test's render is the one timed; the others only set their test up.
  step = durations.some((entry) => entry.step === 'first render') ? 'setup' : 'first render';
  const harness = await renderWithContainer(
    <Profiler id="shared-tree" onRender={onRender}>
      <View>
        <OverviewScreen />
        <OrdersScreen />
      </View>
    </Profiler>,
    { orders },
  );
  const controller = harness.rootContainer.read(sellerOrdersProvider.controller);
  checkQueue = () => controller.poll();
  await screen.findAllByTestId(/^order-row-/);
  await screen.findAllByTestId(/^overview-row-/);
  return harness;
}

/** The renders each counted part made while `change` ran, none listed when none. */
async function rendersDuring(name: string, change: () => Promise<void>) {
  renders.clear();
  step = name;
  // A step that commits nothing is reported as such.
  durations.push({ step, commits: 0, actualMs: 0, baseMs: 0 });
  await change();
  return Object.fromEntries([...renders.entries()].sort(([a], [b]) => a.localeCompare(b)));
}

let checkQueue: () => Promise<void> = () => Promise.reject(new Error('No queue is shown.'));

/** The queue's background check: its first page read again and merged. */
async function reRead() {
  await act(async () => checkQueue());
}

afterAll(() => {
  const out = process.env.ZELMAR_RENDER_WORK_OUT;
  if (out) writeFileSync(out, JSON.stringify(durations, null, 2));
});

describe('render work of the shared queue and overview', () => {
  it('a re-read that changes nothing renders no row and no figure', async () => {
    await shownQueue(new WireQueue(groups(12)));
    expect(await rendersDuring('re-read, nothing changed', reRead)).toEqual({});
  });

  it('one new group on top renders its own rows and the figures, and no other row', async () => {
    const orders = new WireQueue(groups(12, 2));
    await shownQueue(orders);
    orders.groups = [...groups(1), ...orders.groups];
    const rendered = await rendersDuring('re-read, one new group on top', reRead);
    const rows = Object.keys(rendered).filter((id) => !id.startsWith('overview-metric-'));
    expect(rows.sort()).toEqual(['order-row-G-1', 'overview-row-G-1']);
    expect(screen.getByTestId('order-row-G-1')).toBeTruthy();
  });

  it('an accepted group re-renders only its rows and the figures', async () => {
    const orders = new WireQueue(groups(12));
    await shownQueue(orders);
    const rendered = await rendersDuring('re-read after an accept', async () => {
      await orders.accept('G-3');
      await reRead();
    });
    expect(Object.keys(rendered).sort()).toEqual([
      'order-row-G-3',
      'overview-metric-1',
      'overview-metric-2',
      'overview-metric-3',
      'overview-metric-4',
      'overview-row-G-3',
    ]);
  });
});
