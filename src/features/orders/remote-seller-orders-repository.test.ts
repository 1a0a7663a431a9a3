// The repository's first-page re-reads against the real dev back end and API client: an
// unchanged page costs a 304 and gives the page already held; a changed one is read anew.
import { InMemoryTokenStore, OrvoApi } from '@api';

import { startDevServer, type DevServer } from '../../../devserver/src/dev-server';
import { account } from '../../../devserver/test/support/sessions';
import { RemoteSellerOrdersRepository } from './remote-seller-orders-repository';

/**
 * One server serves the whole file, while the client and the recorded statuses are new for each
 * test.
 */
let server: DevServer;
let api: OrvoApi;
/** The status of every API answer, in order. */
let statuses: number[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the client takes the real one from `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // One test accepts a group, which changes the shared server's queue, so each test begins with a
  // reset.
  server.reset();
  statuses = [];
  api = new OrvoApi(
    `${server.url}/`,
    (http) => {
      // Records fulfilled answers only. The 304s expected below therefore have to reach this
      // handler as successes; a rejected request is passed on without leaving a status.
      http.interceptors.response.use(
        (response) => {
          statuses.push(response.status);
          return response;
        },
        (error: unknown) => Promise.reject(error),
      );
    },
    new InMemoryTokenStore(),
  );
  const { login, password } = account(server, 'owner');
  await api.auth.login(login, password);
  // Drops what the sign-in recorded, so the lists below start with the repository's own requests.
  statuses = [];
});

afterEach(() => api.client.close());

describe('the first page read again', () => {
  it('is answered 304 while unchanged and gives the very page held, per status filter', async () => {
    const repository = new RemoteSellerOrdersRepository(api);
    const all = await repository.queue(null, null);
    const paid = await repository.queue(null, 'PAID');
    // toBe asks for the same object, not an equal copy. The PAID page was read in between, so a
    // single held page shared by both filters would fail here.
    expect(await repository.queue(null, null)).toBe(all);
    expect(await repository.queue(null, 'PAID')).toBe(paid);
    expect(statuses).toEqual([200, 200, 304, 304]);
  });

  it('is read in full again once a new session begins', async () => {
    const repository = new RemoteSellerOrdersRepository(api);
    const held = await repository.queue(null, null);
    // Nothing changed on the server, so without this call the second read would be answered 304,
    // as in the test above.
    repository.forgetEarlierSessions();
    const again = await repository.queue(null, null);
    expect(again).not.toBe(held);
    expect(statuses).toEqual([200, 200]);
  });

  it('is read anew once the queue changed, and later pages are plain reads', async () => {
    const repository = new RemoteSellerOrdersRepository(api);
    const before = await repository.queue(null, 'PAID');
    const first = before.items[0];
    if (first === undefined) throw new Error('The seed has no paid group.');
    await repository.accept(first.groupNumber);
    // The accepted group is no longer PAID, so it leaves this filter and the held page is out of
    // date.
    const after = await repository.queue(null, 'PAID');
    expect(after).not.toBe(before);
    expect(after.items.map((group) => group.groupNumber)).not.toContain(first.groupNumber);
    expect(await repository.queue(null, 'PAID')).toBe(after);
    const all = await repository.queue(null, null);
    if (all.nextCursor === null) throw new Error('The seed has one page only.');
    // The same cursor twice, with 200 both times: only first pages are answered from the held
    // copy.
    await repository.queue(all.nextCursor, null);
    await repository.queue(all.nextCursor, null);
    // The accept, the changed page, its 304, the first page of all, the later page twice.
    expect(statuses).toEqual([200, 200, 200, 304, 200, 200, 200]);
  });
});

describe('the first page read as a sign-in is answered', () => {
  it("is the session's first unfiltered page, asked for once; a filtered one is a read of its own", async () => {
    const repository = new RemoteSellerOrdersRepository(api);
    // Not awaited: the unfiltered read below takes over this request's page, so three calls leave
    // two statuses.
    repository.readFirstPageEarly();
    const paid = await repository.queue(null, 'PAID');
    const all = await repository.queue(null, null);
    expect(paid.items.every((group) => group.status === 'PAID')).toBe(true);
    expect(all.items).toHaveLength(25);
    expect(statuses).toEqual([200, 200]);
  });

  it('answers for no other session: after a new sign-in it is read again', async () => {
    const repository = new RemoteSellerOrdersRepository(api);
    repository.readFirstPageEarly();
    // Gives the early request 50 ms to be answered, so that it is complete before the new sign-in.
    const early = await new Promise((resolve) => setTimeout(resolve, 50)).then(() => statuses);
    expect(early).toEqual([200]);
    const { login, password } = account(server, 'owner');
    // This sign-in is recorded too, as the statuses are not cleared after it.
    await api.auth.login(login, password);
    // As the new session's orders do when they begin.
    repository.forgetEarlierSessions();
    await repository.queue(null, null);
    // The early page, the new sign-in, and the new session's own page.
    expect(statuses).toEqual([200, 200, 200]);
  });
});
