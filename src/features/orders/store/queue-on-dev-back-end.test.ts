// The queue, its pages and the order page against the real dev back end, through the real API
// client and repository, while another device of the same seller decides on groups.
import type { RootContainer } from '@/app/state';
import { backEndContainer, settled } from '@/app/state/testing/back-end-container';
import { authControllerProvider } from '@/features/auth/auth-controller';

import { asObject, call } from '../../../../devserver/test/support/http-call';
import { account, signIn } from '../../../../devserver/test/support/sessions';
import { startDevServer, type DevServer } from '../../../../devserver/src/dev-server';
import {
  sellerOrderProvider,
  sellerOrdersProvider,
  sellerOverviewProvider,
} from '../seller-orders-state-providers';

jest.setTimeout(30_000);

let server: DevServer;
let container: RootContainer;
let otherDevice: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, enableFaults: true });
});

afterAll(() => server.close());

// Each test starts from a reset server and a new container. The sign-in comes before the
// subscriptions because the orders session depends on the signed-in user, and the wait for the
// first queue answer gives the tests rows to start from.
beforeEach(async () => {
  server.reset();
  container = backEndContainer(server.url).container;
  const { login, password } = account(server, 'owner');
  await container.read(authControllerProvider.controller).login(login, password);
  expect(container.read(authControllerProvider).valueOrNull).not.toBeNull();
  otherDevice = (await signIn(server, 'owner')).accessToken;
  container.subscribe(sellerOrdersProvider, () => undefined);
  container.subscribe(sellerOverviewProvider, () => undefined);
  await settled(container, sellerOrdersProvider);
});

afterEach(() => container.dispose());

/**
 * Functions rather than constants, since beforeEach replaces the container for each test.
 */
const controller = () => container.read(sellerOrdersProvider.controller);
const rows = () => container.read(sellerOrdersProvider).valueOrNull ?? [];
const numbers = () => rows().map((group) => group.groupNumber);

/**
 * Decides over plain HTTP with the other device's token, past the container, so the app learns of
 * it at its next read. The status check stops a test whose set-up decision failed.
 */
async function decideElsewhere(groupNumber: string, action: 'accept' | 'reject') {
  const path = `/api/v1/seller/orders/${encodeURIComponent(groupNumber)}/${action}`;
  const json = action === 'reject' ? { reason: 'Item unavailable' } : undefined;
  const answer = await call(server.url, 'POST', path, { token: otherDevice, json });
  expect(answer.status).toBe(200);
}

async function serverFirstPage(status: string): Promise<string[]> {
  const answer = await call(server.url, 'GET', `/api/v1/seller/orders?limit=25&status=${status}`, {
    token: otherDevice,
  });
  return (asObject(answer.body).items as { groupNumber: string }[]).map((g) => g.groupNumber);
}

describe('the queue against the dev back end', () => {
  it('under "Paid" over two pages, a group accepted elsewhere neither counts the next one as new nor lists it twice', async () => {
    // Twenty more paid groups make 30 in all, enough for a full page of 25 and a second one of 5.
    for (let i = 0; i < 20; i += 1) await call(server.url, 'POST', '/__dev/orders/new-paid');
    // A reload, which adds nothing to newOrders; brought in by a re-read of the unfiltered view,
    // these groups would count as new and spoil the zero expected below.
    await controller().refresh();
    await controller().filter('PAID');
    expect(rows()).toHaveLength(25);
    const first = numbers();
    await decideElsewhere(first[3] ?? '', 'accept');
    await controller().poll();
    // The accepted group leaves the server's first page and the 26th moves up into it; an arrival
    // of that kind is not a new order.
    expect(controller().newOrders.count).toBe(0);
    expect(numbers()).toEqual(await serverFirstPage('PAID'));
    await controller().loadMore();
    expect(new Set(numbers()).size).toBe(numbers().length);
    expect(numbers()).toHaveLength(29);
    expect(numbers()).not.toContain(first[3]);
  });

  it('under "Confirmed", a group confirmed elsewhere stands where the server puts it', async () => {
    await controller().filter('CONFIRMED');
    // The last row of the Paid page, because a group near the top could stand first under
    // Confirmed by its age and hide a wrong placement.
    const paid = (await serverFirstPage('PAID')).at(-1) ?? '';
    await decideElsewhere(paid, 'accept');
    await controller().poll();
    expect(numbers()).toEqual(await serverFirstPage('CONFIRMED'));
    expect(numbers()[0]).not.toBe(paid);
  });

  it('an order page opened before follows the row once a re-read shows the group changed', async () => {
    const paid = rows().find((group) => group.status === 'PAID')?.groupNumber ?? '';
    container.subscribe(sellerOrderProvider(paid), () => undefined);
    // The page has finished its own read here, so the status expected after the poll has to reach
    // it through the group store.
    await settled(container, sellerOrderProvider(paid));
    await decideElsewhere(paid, 'reject');
    await controller().poll();
    expect(rows().find((group) => group.groupNumber === paid)?.status).toBe('CANCELLED');
    expect(container.read(sellerOrderProvider(paid)).valueOrNull?.status).toBe('CANCELLED');
    // The overview sums the unfiltered queue, whatever the Orders tab's filter.
    await controller().filter('CANCELLED');
    expect(container.read(sellerOverviewProvider).valueOrNull).toHaveLength(25);
  });
});
