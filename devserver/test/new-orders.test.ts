import { AccountDirectory, sellerIds } from '../src/accounts';
import { startDevServer, type DevServer } from '../src/dev-server';
import { DevState } from '../src/dev-state';
import { parseSeconds, resolveOptions } from '../src/settings';
import { asObject, call } from './support/http-call';
import { signIn } from './support/sessions';

// Whole shells and sign-ins with real password hashing: slower than one screen.
jest.setTimeout(30_000);

async function firstPage(server: DevServer, token: string, status?: string) {
  const query = status === undefined ? '' : `&status=${status}`;
  const result = await call(server.url, 'GET', `/api/v1/seller/orders?limit=25${query}`, { token });
  return (asObject(result.body).items as Record<string, unknown>[]).map((item) => ({
    groupNumber: item.groupNumber,
    status: item.status,
  }));
}

describe('new paid groups on the dev back end', () => {
  it('adds one on top of the owner queue on request, until a reset', async () => {
    const server = await startDevServer({ port: 0, enableFaults: true });
    try {
      const token = (await signIn(server, 'owner')).accessToken;
      const before = await firstPage(server, token);
      const added = await call(server.url, 'POST', '/__dev/orders/new-paid');
      const second = await call(server.url, 'POST', '/__dev/orders/new-paid');
      expect(added.status).toBe(200);
      const numbers = [asObject(second.body).groupNumber, asObject(added.body).groupNumber];
      expect(new Set(numbers).size).toBe(2);
      const after = await firstPage(server, token);
      expect(after.slice(0, 2)).toEqual(numbers.map((n) => ({ groupNumber: n, status: 'PAID' })));
      expect(after.slice(2)).toEqual(before.slice(0, 23));
      expect((await firstPage(server, token, 'PAID'))[0]?.groupNumber).toBe(numbers[0]);
      // The new group is the owner's alone, and can be opened and accepted.
      const staffToken = (await signIn(server, 'staff')).accessToken;
      expect((await firstPage(server, staffToken)).map((g) => g.groupNumber)).not.toContain(
        numbers[0],
      );
      const path = `/api/v1/seller/orders/${encodeURIComponent(String(numbers[0]))}`;
      expect((await call(server.url, 'POST', `${path}/accept`, { token })).status).toBe(200);

      server.reset();
      const fresh = (await signIn(server, 'owner')).accessToken;
      expect(await firstPage(server, fresh)).toEqual(before);
    } finally {
      await server.close();
    }
  });

  it('puts the later of two groups paid in the same millisecond on top', async () => {
    const accounts = await AccountDirectory.create(resolveOptions({}, {}).passwords);
    const state = new DevState(accounts, 900);
    const at = new Date();
    const earlier = state.addNewPaidGroup(at);
    const later = state.addNewPaidGroup(at);
    const top = state.orders.page(new Set([sellerIds.riyadhHome]), null, null, 2).items;
    expect(top.map((group) => group.groupNumber)).toEqual([later.groupNumber, earlier.groupNumber]);
  });

  it('adds them at the interval asked for, and not without faults enabled on request', async () => {
    const server = await startDevServer({ port: 0, newOrdersEverySeconds: 0.2 });
    try {
      const token = (await signIn(server, 'owner')).accessToken;
      const before = await firstPage(server, token);
      await new Promise((resolve) => setTimeout(resolve, 700));
      const after = await firstPage(server, token);
      const arrived = after.findIndex((group) => group.groupNumber === before[0]?.groupNumber);
      expect(arrived).toBeGreaterThanOrEqual(2);
      expect(after.slice(0, arrived).every((group) => group.status === 'PAID')).toBe(true);
      expect((await call(server.url, 'POST', '/__dev/orders/new-paid')).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it.each(['0', '-1', 'soon', ''])('refuses the interval %j', (raw) => {
    expect(() => parseSeconds(raw, '--new-orders-every')).toThrow(/--new-orders-every/);
    if (raw !== '') {
      expect(() => resolveOptions({}, { DEVSERVER_NEW_ORDERS_EVERY: raw })).toThrow(
        /DEVSERVER_NEW_ORDERS_EVERY/,
      );
    }
  });
});
