// Typing, looking up and the server's late answers in any order: a page opens only for the
// number the field still shows when its answer comes, and "unavailable" is only said of it.
import { CursorPage } from '@api';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as fc from 'fast-check';

import { deferred, type Deferred } from '@/testing/deferred';
import {
  FakeOrvoApi,
  FakeSellerOrdersRepository,
  orderGroup,
  renderWithContainer,
  sellerUser,
} from '@/testing';

import { OrdersScreen } from '../orders-screen';

// Loaded: ZS-1. On the server only: ZS-7 and ZS-8. Nowhere: ZS-404.
const typed = ['', 'ZS-1', 'ZS-7', 'ZS-8', 'ZS-404'] as const;
const onServer = new Set(['ZS-7', 'ZS-8']);

type Step =
  | { readonly kind: 'type'; readonly text: (typeof typed)[number] }
  | { readonly kind: 'lookUp' }
  | { readonly kind: 'answer'; readonly which: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom(...typed).map((text) => ({ kind: 'type' as const, text })),
  fc.constant({ kind: 'lookUp' as const }),
  fc.nat(3).map((which) => ({ kind: 'answer' as const, which })),
);

async function run(steps: readonly Step[]) {
  const orders = new FakeSellerOrdersRepository([orderGroup({ groupNumber: 'ZS-1' })]);
  orders.groups.push(orderGroup({ groupNumber: 'ZS-7' }), orderGroup({ groupNumber: 'ZS-8' }));
  // The server's answers wait until a step releases them.
  const waiting: { readonly number: string; readonly answer: Deferred<void> }[] = [];
  const get = orders.get.bind(orders);
  orders.get = async (groupNumber) => {
    const answer = deferred();
    waiting.push({ number: groupNumber, answer });
    await answer.promise;
    return get(groupNumber);
  };
  // The queue's one page holds ZS-1 only; the server also has ZS-7 and ZS-8.
  orders.queue = async () => {
    await orders.script.enter('queue');
    return new CursorPage([orders.groups[0]!], null);
  };
  const api = new FakeOrvoApi({ orders });
  await api.storeSessionOf(sellerUser());
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  const harness = await renderWithContainer(<OrdersScreen />, { api });
  await screen.findByTestId('orders-list');

  let field = '';
  const answered = new Map<string, boolean>();
  const opened: string[] = [];
  try {
    for (const next of steps) {
      if (next.kind === 'type') {
        field = next.text;
        await fireEventAsync.changeText(screen.getByTestId('orders-search'), field);
      } else if (next.kind === 'lookUp') {
        const button = screen.queryByTestId('orders-search-look-up');
        if (button === null || button.props.accessibilityState?.disabled === true) continue;
        await fireEventAsync.press(button);
        // A number answered before is not asked again: its answer stands at once.
        if (answered.has(field) && answered.get(field) === true) opened.push(field);
      } else if (waiting.length > 0) {
        const [released] = waiting.splice(next.which % waiting.length, 1);
        await act(async () => released!.answer.resolve());
        answered.set(released!.number, onServer.has(released!.number));
        if (onServer.has(released!.number) && field === released!.number) {
          opened.push(released!.number);
        }
      }
      // An opened page is pushed after the next paint.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
      // Invariants after every step.
      const paths = push.mock.calls.map(([path]) => String(path));
      expect(paths).toEqual(opened.map((number) => `/orders/${number}`));
      const unavailable = screen.queryByTestId('orders-search-not-found') !== null;
      if (unavailable) {
        expect(field).not.toBe('');
        expect(onServer.has(field)).toBe(false);
        expect(answered.get(field)).toBe(false);
      }
    }
  } finally {
    push.mockRestore();
    await harness.unmountAsync();
    harness.rootContainer.dispose();
  }
}

it('opens only what the field still shows, and says "unavailable" only of it', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 4, maxLength: 16, size: 'max' }), run),
    // Replay a failure with its seed: { seed, path } from the report.
    { numRuns: 50, seed: 2607 },
  );
}, 120_000);
