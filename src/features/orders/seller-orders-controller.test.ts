import { ApiException } from '@api';

import type { ProviderOverride, RootContainer } from '@/app/state';
import { backEndContainer, settled, storeTokens } from '@/app/state/testing/back-end-container';
import {
  startScriptedBackEnd,
  type RecordedRequest,
  type ScriptedBackEnd,
  type ScriptedReply,
} from '@/app/state/testing/scripted-back-end';
import { authControllerProvider } from '@/features/auth/auth-controller';

import { SellerOrdersController } from './seller-orders-controller';
import {
  sellerOrderProvider,
  sellerOrdersProvider,
  sellerOrdersRepositoryProvider,
} from './seller-orders-state-providers';
import { deferred } from '@/testing/deferred';

const owner = { id: 'u-1', status: 'ACTIVE', sellerRoles: { s1: 'OWNER' } };
const staff = { id: 'u-2', status: 'ACTIVE', sellerRoles: { s2: 'STAFF' } };

function group(n: number) {
  return { groupNumber: `G-${n}`, status: 'PAID', totalMinor: '1000', currency: 'USD' };
}

function page(numbers: readonly number[], nextCursor: string | null): ScriptedReply {
  return { status: 200, body: { items: numbers.map(group), nextCursor } };
}

const queueRoute = 'GET /seller/orders';

let backEnd: ScriptedBackEnd;
let container: RootContainer;
// Answers of the queue route by "cursor|status"; a promise holds the answer back.
let queueAnswers: Map<string, ScriptedReply | Promise<ScriptedReply>>;

function keyOf(cursor: string | null, status: string | null): string {
  return `${cursor ?? ''}|${status ?? ''}`;
}

function answerQueue(
  cursor: string | null,
  status: string | null,
  reply: ScriptedReply | Promise<ScriptedReply>,
) {
  queueAnswers.set(keyOf(cursor, status), reply);
}

/** Holds back the answer for one query until the returned function is called. */
function holdQueue(cursor: string | null, status: string | null) {
  const held = deferred<ScriptedReply>();
  answerQueue(cursor, status, held.promise);
  return held.resolve;
}

function queryOf(request: RecordedRequest | undefined) {
  return request?.query;
}

const queueRequests = () => backEnd.requestsTo(queueRoute);
const state = () => container.read(sellerOrdersProvider);
const controller = () => container.read(sellerOrdersProvider.controller);
const groupNumbers = () => state().valueOrNull?.map((g) => g.groupNumber);

beforeEach(async () => {
  backEnd = await startScriptedBackEnd();
  queueAnswers = new Map();
  backEnd.on(queueRoute, (request) => {
    const cursor = request.query.find(([name]) => name === 'cursor')?.[1] ?? null;
    const status = request.query.find(([name]) => name === 'status')?.[1] ?? null;
    return queueAnswers.get(keyOf(cursor, status)) ?? { status: 500, body: {} };
  });
  backEnd.on('GET /auth/me', { status: 200, body: owner });
  await openSignedIn();
});

async function openSignedIn(overrides: readonly ProviderOverride[] = []) {
  container = backEndContainer(backEnd.baseUrl, overrides).container;
  await storeTokens(container);
  await settled(container, authControllerProvider);
}

afterEach(async () => {
  container.dispose();
  await backEnd.close();
});

async function firstPage(numbers: readonly number[], nextCursor: string | null) {
  answerQueue(null, null, page(numbers, nextCursor));
  return settled(container, sellerOrdersProvider);
}

describe('the queue', () => {
  it('loads the first page on first read, then appends each next page in order', async () => {
    expect(state().kind).toBe('loading');
    await firstPage([1, 2], 'c1');
    expect(queryOf(queueRequests()[0])).toEqual([['limit', '25']]);
    expect(controller().nextCursor).toBe('c1');

    answerQueue('c1', null, page([2, 3], null));
    await controller().loadMore();
    expect(queryOf(queueRequests()[1])).toEqual([
      ['cursor', 'c1'],
      ['limit', '25'],
    ]);
    expect(state().kind).toBe('data');
    expect(groupNumbers()).toEqual(['G-1', 'G-2', 'G-2', 'G-3']);
    expect(controller().nextCursor).toBeNull();

    await controller().loadMore();
    expect(queueRequests()).toHaveLength(2);
  });

  it('holds an empty first page together with its cursor', async () => {
    await firstPage([], 'c1');
    expect(state()).toMatchObject({ kind: 'data', value: [] });
    expect(controller().nextCursor).toBe('c1');
  });

  it('filters from the first page, whatever cursor it held, and keeps the filter for paging', async () => {
    await firstPage([1], 'c1');
    answerQueue(null, 'PAID', page([4], 'p1'));
    await controller().filter('PAID');
    expect(queryOf(queueRequests()[1])).toEqual([
      ['limit', '25'],
      ['status', 'PAID'],
    ]);
    expect(groupNumbers()).toEqual(['G-4']);

    answerQueue('p1', 'PAID', page([5], null));
    await controller().loadMore();
    expect(queryOf(queueRequests()[2])).toEqual([
      ['cursor', 'p1'],
      ['limit', '25'],
      ['status', 'PAID'],
    ]);

    answerQueue(null, null, page([1, 2], 'c1'));
    await controller().filter(null);
    expect(queryOf(queueRequests()[3])).toEqual([['limit', '25']]);
    expect(groupNumbers()).toEqual(['G-1', 'G-2']);
  });

  it('shrinks to the new first page on refresh, keeping the old list readable meanwhile', async () => {
    await firstPage([1], 'c1');
    answerQueue('c1', null, page([2], 'c2'));
    await controller().loadMore();
    const release = holdQueue(null, null);
    const refreshing = controller().refresh();
    expect(state()).toMatchObject({ kind: 'loading', hasValue: true });
    expect(groupNumbers()).toEqual(['G-1', 'G-2']);
    release(page([7], 'c7'));
    await refreshing;
    expect(groupNumbers()).toEqual(['G-7']);
    expect(controller().nextCursor).toBe('c7');
  });

  it('sends no next-page request while a reload runs', async () => {
    await firstPage([1], 'c1');
    const release = holdQueue(null, null);
    const refreshing = controller().refresh();
    await controller().loadMore();
    release(page([1], 'c1'));
    await refreshing;
    expect(queueRequests().map((request) => request.query)).toEqual([
      [['limit', '25']],
      [['limit', '25']],
    ]);
  });

  it('keeps the rows and the cursor when a next page fails, so that page alone is asked again', async () => {
    await firstPage([1], 'c1');
    answerQueue('c1', null, { status: 503, body: { code: 'common.SERVICE_UNAVAILABLE' } });
    await controller().loadMore();
    expect(state().kind).toBe('data');
    expect(controller().nextPageFailure?.error).toBeInstanceOf(ApiException);
    expect(groupNumbers()).toEqual(['G-1']);
    expect(controller().nextCursor).toBe('c1');

    answerQueue('c1', null, page([2], null));
    await controller().loadMore();
    expect(controller().nextPageFailure).toBeNull();
    expect(groupNumbers()).toEqual(['G-1', 'G-2']);
    expect(queryOf(queueRequests().at(-1))).toEqual([
      ['cursor', 'c1'],
      ['limit', '25'],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty object', {}],
    ['no list of groups', { items: '<html></html>' }],
  ])('takes an answer with %s for a failure, not an empty queue', async (_name, body) => {
    await firstPage([2, 1], 'c1');
    answerQueue(null, null, { status: 200, body });
    await controller().poll();
    expect(groupNumbers()).toEqual(['G-2', 'G-1']);
    await controller().refresh();
    expect(state()).toMatchObject({ kind: 'error', hasValue: true });
    answerQueue('c1', null, { status: 200, body });
    answerQueue(null, null, page([2, 1], 'c1'));
    await controller().refresh();
    await controller().loadMore();
    expect(groupNumbers()).toEqual(['G-2', 'G-1']);
    expect(controller().nextPageFailure).not.toBeNull();
  });

  it('keeps the filter and the cursor when a reload fails', async () => {
    answerQueue(null, 'PAID', page([1], 'p1'));
    await firstPage([], null);
    await controller().filter('PAID');
    answerQueue(null, 'PAID', 'drop');
    await controller().refresh();
    expect(state()).toMatchObject({ kind: 'error', hasValue: true });
    expect(state().error).toMatchObject({ isNetworkError: true });
    expect(controller().nextCursor).toBe('p1');
    expect(queryOf(queueRequests().at(-1))).toEqual([
      ['limit', '25'],
      ['status', 'PAID'],
    ]);
  });
});

describe('overlapping loads', () => {
  it('joins a next page already on its way instead of asking twice', async () => {
    await firstPage([1], 'c1');
    const release = holdQueue('c1', null);
    const first = controller().loadMore();
    const second = controller().loadMore();
    expect(second).toBe(first);
    await backEnd.waitFor(queueRoute, 2);
    release(page([2], null));
    await Promise.all([first, second]);
    expect(queueRequests()).toHaveLength(2);
    expect(groupNumbers()).toEqual(['G-1', 'G-2']);
  });

  it('drops a slow next page that a reload overtook', async () => {
    await firstPage([1], 'c1');
    const releaseNextPage = holdQueue('c1', null);
    const loadingMore = controller().loadMore();
    await backEnd.waitFor(queueRoute, 2);
    answerQueue(null, null, page([5], 'c5'));
    await controller().refresh();
    releaseNextPage(page([9], 'c9'));
    await loadingMore;
    expect(groupNumbers()).toEqual(['G-5']);
    expect(controller().nextCursor).toBe('c5');
    expect(state().kind).toBe('data');
  });

  it('asks for the next page of the new list while an overtaken one is still on its way', async () => {
    await firstPage([1], 'c1');
    const releaseNextPage = holdQueue('c1', null);
    const loadingMore = controller().loadMore();
    await backEnd.waitFor(queueRoute, 2);
    answerQueue(null, null, page([5], 'c5'));
    await controller().refresh();
    answerQueue('c5', null, page([6], null));
    await controller().loadMore();
    expect(groupNumbers()).toEqual(['G-5', 'G-6']);
    releaseNextPage(page([9], 'c9'));
    await loadingMore;
    expect(groupNumbers()).toEqual(['G-5', 'G-6']);
  });

  it('drops a slow failure of a next page that a filter overtook', async () => {
    await firstPage([1], 'c1');
    const releaseNextPage = holdQueue('c1', null);
    const loadingMore = controller().loadMore();
    await backEnd.waitFor(queueRoute, 2);
    answerQueue(null, 'PAID', page([4], null));
    await controller().filter('PAID');
    releaseNextPage({ status: 500, body: {} });
    await loadingMore;
    expect(state()).toMatchObject({ kind: 'data' });
    expect(groupNumbers()).toEqual(['G-4']);
  });

  it('keeps the outcome of the latest filter when an earlier one answers last', async () => {
    await firstPage([1], 'c1');
    const releasePaid = holdQueue(null, 'PAID');
    const paid = controller().filter('PAID');
    await backEnd.waitFor(queueRoute, 2);
    answerQueue(null, 'CANCELLED', page([8], 'x8'));
    await controller().filter('CANCELLED');
    releasePaid(page([4], 'p4'));
    await paid;
    expect(groupNumbers()).toEqual(['G-8']);
    expect(controller().nextCursor).toBe('x8');

    answerQueue('x8', 'CANCELLED', page([9], null));
    await controller().loadMore();
    expect(queryOf(queueRequests().at(-1))).toEqual([
      ['cursor', 'x8'],
      ['limit', '25'],
      ['status', 'CANCELLED'],
    ]);
  });

  it('lets a reload started during the first load win', async () => {
    const builds: Promise<unknown>[] = [];
    class ObservedController extends SellerOrdersController {
      override build() {
        const building = super.build();
        builds.push(building);
        return building;
      }
    }
    container.dispose();
    await openSignedIn([sellerOrdersProvider.overrideWith(ObservedController)]);
    const releaseFirst = holdQueue(null, null);
    container.read(sellerOrdersProvider);
    await backEnd.waitFor(queueRoute, 1);
    answerQueue(null, null, page([2], 'c2'));
    await controller().refresh();
    releaseFirst(page([1], 'c1'));
    await builds[0];
    expect(groupNumbers()).toEqual(['G-2']);
    expect(controller().nextCursor).toBe('c2');
  });
});

describe('the session owns the queue', () => {
  it.each([
    ['another user', staff],
    ['the same user again', owner],
  ])('starts afresh, unfiltered, after signing out and in as %s', async (_case, next) => {
    answerQueue(null, 'PAID', page([1], 'p1'));
    await firstPage([], null);
    await controller().filter('PAID');
    const before = controller();
    const releaseLate = holdQueue('p1', 'PAID');
    const lateNextPage = before.loadMore();
    await backEnd.waitFor(queueRoute, 3);

    backEnd.on('POST /auth/logout', { status: 204 });
    await container.read(authControllerProvider.controller).logout();
    backEnd.on('POST /auth/login', {
      status: 200,
      body: {
        user: next,
        tokens: {
          accessToken: 'access-2',
          refreshToken: 'refresh-2',
          accessTokenExpiresAt: new Date(Date.now() + 3600_000).toISOString(),
        },
      },
    });
    await container.read(authControllerProvider.controller).login('next@shop.test', 'secret');

    const releaseFresh = holdQueue(null, null);
    expect(state()).toMatchObject({ kind: 'loading', hasValue: false, hasError: false });
    expect(controller()).not.toBe(before);
    expect(controller().nextCursor).toBeNull();
    await backEnd.waitFor(queueRoute, 4);
    releaseLate(page([66], null));
    await lateNextPage;
    expect(state()).toMatchObject({ kind: 'loading', hasValue: false });

    releaseFresh(page([3], null));
    await settled(container, sellerOrdersProvider);
    expect(groupNumbers()).toEqual(['G-3']);
    expect(queryOf(queueRequests().at(-1))).toEqual([['limit', '25']]);
  });

  it('keeps the queue while a sign-out is still running', async () => {
    await firstPage([1], null);
    const before = controller();
    let answer: (reply: ScriptedReply) => void = () => undefined;
    backEnd.on('POST /auth/logout', () => new Promise((resolve) => (answer = resolve)));
    const signingOut = container.read(authControllerProvider.controller).logout();
    await backEnd.waitFor('POST /auth/logout');
    expect(controller()).toBe(before);
    expect(groupNumbers()).toEqual(['G-1']);
    answer({ status: 204 });
    await signingOut;
    expect(controller()).not.toBe(before);
  });
});

describe('one order group', () => {
  const groupRoute = 'GET /seller/orders/G-1';

  it('is fetched once and kept, a failure included', async () => {
    backEnd.on(groupRoute, { status: 200, body: group(1) });
    backEnd.on('GET /seller/orders/G-2', { status: 404, body: { code: 'order.NOT_FOUND' } });
    const one = await settled(container, sellerOrderProvider('G-1'));
    const two = await settled(container, sellerOrderProvider('G-2'));
    expect(one.valueOrNull?.groupNumber).toBe('G-1');
    expect(two.error).toMatchObject({ code: 'order.NOT_FOUND', status: 404 });
    expect(container.read(sellerOrderProvider('G-2'))).toBe(two);
    expect(backEnd.requests.filter((r) => r.path.startsWith('/seller/orders/'))).toHaveLength(2);
  });

  it('is fetched again after invalidation, with the old group shown meanwhile', async () => {
    backEnd.on(groupRoute, { status: 200, body: group(1) });
    await settled(container, sellerOrderProvider('G-1'));
    backEnd.on(groupRoute, { status: 200, body: { ...group(1), status: 'CONFIRMED' } });
    container.invalidate(sellerOrderProvider('G-1'));
    expect(container.read(sellerOrderProvider('G-1'))).toMatchObject({
      kind: 'loading',
      valueOrNull: { status: 'PAID' },
    });
    const again = await settled(container, sellerOrderProvider('G-1'));
    expect(again.valueOrNull?.status).toBe('CONFIRMED');
    expect(backEnd.requestsTo(groupRoute)).toHaveLength(2);
  });

  it('is discarded with the session', async () => {
    backEnd.on(groupRoute, { status: 200, body: group(1) });
    await settled(container, sellerOrderProvider('G-1'));
    backEnd.on('POST /auth/logout', { status: 204 });
    await container.read(authControllerProvider.controller).logout();
    expect(container.read(sellerOrderProvider('G-1'))).toMatchObject({
      kind: 'loading',
      hasValue: false,
    });
  });
});

describe('the remote repository', () => {
  it('posts decisions on the group path and passes failures on unchanged', async () => {
    const repository = container.read(sellerOrdersRepositoryProvider);
    backEnd.on('POST /seller/orders/G%2F1/accept', {
      status: 200,
      body: { groupNumber: 'G/1', status: 'CONFIRMED' },
    });
    backEnd.on('POST /seller/orders/G-2/reject', {
      status: 409,
      body: { code: 'order.ILLEGAL_TRANSITION' },
    });
    await expect(repository.accept('G/1')).resolves.toBeUndefined();
    const failure: unknown = await repository
      .reject('G-2', 'Item unavailable')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'order.ILLEGAL_TRANSITION', status: 409 });
    expect(backEnd.requestsTo('POST /seller/orders/G-2/reject')[0]?.body).toEqual({
      reason: 'Item unavailable',
    });
  });
});

describe('polling merges the first page into the held queue', () => {
  // A group by number, "G-3", or by number and status, "G-3:CONFIRMED"; PAID when none is given.
  function pageOf(letters: string, nextCursor: string | null = null): ScriptedReply {
    const items = letters
      .split(' ')
      .filter((entry) => entry !== '')
      .map((entry) => {
        const [number, status = 'PAID'] = entry.split(':');
        return { ...group(Number(number)), status };
      });
    return { status: 200, body: { items, nextCursor } };
  }
  const shown = () =>
    state().valueOrNull?.map((g) =>
      g.status === 'PAID' ? g.groupNumber : `${g.groupNumber}:${g.status}`,
    );
  const newCount = () => controller().newOrders.count;

  async function heldQueue(first: string, firstCursor: string | null, second?: string) {
    answerQueue(null, null, pageOf(first, firstCursor));
    await settled(container, sellerOrdersProvider);
    if (second !== undefined) {
      answerQueue(firstCursor, null, pageOf(second, null));
      await controller().loadMore();
    }
  }

  it.each<
    [
      string,
      {
        first: string;
        cursor: string | null;
        second?: string;
        poll: string;
        pollCursor: string | null;
        shown: string[];
        cursorAfter: string | null;
        newPaid: number;
      },
    ]
  >([
    [
      'puts new groups on top and keeps the loaded pages and their cursor',
      {
        first: '5 4',
        cursor: 'c1',
        second: '3 2',
        poll: '7 6:CONFIRMED 5 4',
        pollCursor: 'c9',
        shown: ['G-7', 'G-6:CONFIRMED', 'G-5', 'G-4', 'G-3', 'G-2'],
        cursorAfter: null,
        newPaid: 1,
      },
    ],
    [
      'shows a changed status in place',
      {
        first: '5 4 3',
        cursor: 'c1',
        poll: '5 4:CONFIRMED 3',
        pollCursor: 'c1',
        shown: ['G-5', 'G-4:CONFIRMED', 'G-3'],
        cursorAfter: 'c1',
        newPaid: 0,
      },
    ],
    [
      'keeps the server order of the rows the page covers',
      {
        first: '5 4 2',
        cursor: 'c1',
        second: '1',
        poll: '5 4 3 2',
        pollCursor: 'c2',
        shown: ['G-5', 'G-4', 'G-3', 'G-2', 'G-1'],
        cursorAfter: null,
        newPaid: 0,
      },
    ],
    [
      'drops every missing group when the page is the whole view',
      {
        first: '5 4 3',
        cursor: null,
        poll: '4',
        pollCursor: null,
        shown: ['G-4'],
        cursorAfter: null,
        newPaid: 0,
      },
    ],
    [
      'replaces the held groups when the page has no group in common with them and more follow',
      {
        first: '2 1',
        cursor: 'c1',
        poll: '9 8 7',
        pollCursor: 'c7',
        shown: ['G-9', 'G-8', 'G-7'],
        cursorAfter: 'c7',
        newPaid: 3,
      },
    ],
    [
      'fills an empty view',
      {
        first: '',
        cursor: null,
        poll: '3 2:DELIVERED',
        pollCursor: null,
        shown: ['G-3', 'G-2:DELIVERED'],
        cursorAfter: null,
        newPaid: 1,
      },
    ],
  ])('%s', async (_name, c) => {
    await heldQueue(c.first, c.cursor, c.second);
    answerQueue(null, null, pageOf(c.poll, c.pollCursor));
    await controller().poll();
    expect(state().kind).toBe('data');
    expect(shown()).toEqual(c.shown);
    expect(controller().nextCursor).toBe(c.cursorAfter);
    expect(newCount()).toBe(c.newPaid);
  });

  // Rows re-render by group identity: a quiet poll must render nothing, a changed group only itself.
  it('keeps the held groups that come back unchanged, and the state when nothing changed', async () => {
    await heldQueue('5 4', 'c1', '3');
    const before = state();
    const held = before.valueOrNull ?? [];
    answerQueue(null, null, pageOf('5 4', 'c1'));
    await controller().poll();
    expect(state()).toBe(before);

    answerQueue(null, null, pageOf('5 4:CONFIRMED', 'c1'));
    await controller().poll();
    const after = state().valueOrNull ?? [];
    expect(shown()).toEqual(['G-5', 'G-4:CONFIRMED', 'G-3']);
    expect(after[0]).toBe(held[0]);
    expect(after[1]).not.toBe(held[1]);
    expect(after[2]).toBe(held[2]);
  });

  it.each<[string, ScriptedReply, string[]]>([
    [
      'its own read finds it gone',
      { status: 404, body: { code: 'order.NOT_FOUND' } },
      ['G-6', 'G-5', 'G-3', 'G-2', 'G-1'],
    ],
    [
      'keeps it when its own read finds it still there',
      { status: 200, body: group(4) },
      ['G-6', 'G-5', 'G-4', 'G-3', 'G-2', 'G-1'],
    ],
  ])('reads a held group the page passes over on its own: %s', async (_name, reply, expected) => {
    backEnd.on('GET /seller/orders/G-4', reply);
    await heldQueue('5 4 3', 'c1', '2 1');
    answerQueue(null, null, pageOf('6 5 3', 'c9'));
    await controller().poll();
    await backEnd.waitFor('GET /seller/orders/G-4');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown()).toEqual(expected);
    expect(controller().nextCursor).toBeNull();
  });

  it('shows the end of the queue when a poll ends it with the same groups', async () => {
    await heldQueue('5 4', 'c1');
    const before = state();
    answerQueue(null, null, pageOf('5 4', null));
    await controller().poll();
    expect(state()).not.toBe(before);
    expect(shown()).toEqual(['G-5', 'G-4']);
    expect(controller().nextCursor).toBeNull();
  });

  it('under a filter drops a group that no longer matches and asks with the filter', async () => {
    answerQueue(null, null, pageOf('1'));
    await settled(container, sellerOrdersProvider);
    answerQueue(null, 'PAID', pageOf('5 4 3', 'p1'));
    await controller().filter('PAID');
    backEnd.on('GET /seller/orders/G-4', {
      status: 200,
      body: { ...group(4), status: 'CONFIRMED' },
    });
    answerQueue(null, 'PAID', pageOf('6 5 3', 'p1'));
    await controller().poll();
    await backEnd.waitFor('GET /seller/orders/G-4');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The overview's unfiltered view is read again beside it.
    expect(queueRequests().slice(-2).map(queryOf)).toEqual([
      [
        ['limit', '25'],
        ['status', 'PAID'],
      ],
      [['limit', '25']],
    ]);
    expect(shown()).toEqual(['G-6', 'G-5', 'G-3']);
    expect(controller().nextCursor).toBe('p1');
  });

  it('counts new paid groups across polls until cleared, and forgets decided ones', async () => {
    await heldQueue('1', null);
    answerQueue(null, null, pageOf('2 1'));
    await controller().poll();
    answerQueue(null, null, pageOf('4 3:CONFIRMED 2 1'));
    await controller().poll();
    expect(newCount()).toBe(2);
    // G-2 accepted elsewhere: it is no longer waiting.
    answerQueue(null, null, pageOf('4 3:CONFIRMED 2:CONFIRMED 1'));
    await controller().poll();
    expect(newCount()).toBe(1);
    controller().newOrders.clear();
    expect(newCount()).toBe(0);
    // The groups seen once never count again.
    await controller().poll();
    expect(newCount()).toBe(0);
  });

  it('leaves the queue as it was when the poll fails, and a later poll merges', async () => {
    await heldQueue('2 1', null);
    const before = state();
    answerQueue(null, null, { status: 503, body: {} });
    await controller().poll();
    expect(state()).toBe(before);
    answerQueue(null, null, 'drop');
    await controller().poll();
    expect(state()).toBe(before);
    answerQueue(null, null, pageOf('3 2 1'));
    await controller().poll();
    expect(shown()).toEqual(['G-3', 'G-2', 'G-1']);
  });

  it('shows the queue over an error view without counting its groups as new', async () => {
    answerQueue(null, null, { status: 500, body: {} });
    await settled(container, sellerOrdersProvider);
    expect(state().kind).toBe('error');
    answerQueue(null, null, pageOf('2 1', 'c1'));
    await controller().poll();
    expect(state().kind).toBe('data');
    expect(shown()).toEqual(['G-2', 'G-1']);
    expect(controller().nextCursor).toBe('c1');
    expect(newCount()).toBe(0);
  });

  it('joins a poll on its way, and drops a poll a refresh overtook', async () => {
    await heldQueue('1', null);
    const release = holdQueue(null, null);
    const first = controller().poll();
    const second = controller().poll();
    await backEnd.waitFor(queueRoute, 2);
    // A refresh overtakes the held poll; its answer then comes too late.
    const refreshing = controller().refresh();
    await backEnd.waitFor(queueRoute, 3);
    release(pageOf('9 1'));
    await Promise.all([first, second, refreshing]);
    expect(queueRequests()).toHaveLength(3);
    expect(shown()).toEqual(['G-9', 'G-1']);
    expect(newCount()).toBe(0);
  });

  it('asks nothing while the queue is loading', async () => {
    await heldQueue('1', null);
    const release = holdQueue(null, null);
    const refreshing = controller().refresh();
    await backEnd.waitFor(queueRoute, 2);
    await controller().poll();
    release(pageOf('2 1'));
    await refreshing;
    expect(queueRequests()).toHaveLength(2);
    expect(shown()).toEqual(['G-2', 'G-1']);
  });

  it('keeps a next page that arrives while a poll is on its way', async () => {
    await heldQueue('3 2', 'c1');
    const release = holdQueue(null, null);
    const polling = controller().poll();
    await backEnd.waitFor(queueRoute, 2);
    answerQueue('c1', null, pageOf('1'));
    await controller().loadMore();
    release(pageOf('4 3 2', 'c1'));
    await polling;
    expect(shown()).toEqual(['G-4', 'G-3', 'G-2', 'G-1']);
    expect(controller().nextCursor).toBeNull();
  });
});
