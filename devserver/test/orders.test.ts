/*
 * Drives the seller order routes over HTTP: paging, filters, cursors, separation of sellers, and
 * the accept and reject decisions. One server serves the whole suite, and its state is reset
 * before each test, after which an owner and a staff member sign in again. The tests then read
 * through the small get and post helpers or walk the queue page by page with readWholeQueue.
 * Expected counts rest on the seed, which gives the owner 60 groups, ten of them PAID.
 */
import { notableGroupNumbers, startDevServer, type DevServer } from '../src/dev-server';
import { orderStatuses } from '../src/order-group';
import { asObject, call, type Json } from './support/http-call';
import { groupPath, readWholeQueue, signIn } from './support/sessions';

let server: DevServer;
let ownerToken: string;
let staffToken: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued on the state the test will use.
  // Accepts and rejects from an earlier test are undone here, which keeps the tests independent of
  // their order.
  server.reset();
  // Promise.all returns results in the order of its input, so the tokens land in the right
  // variables whichever sign-in finishes first.
  [ownerToken, staffToken] = await Promise.all([
    signIn(server, 'owner').then((session) => session.accessToken),
    signIn(server, 'staff').then((session) => session.accessToken),
  ]);
});

/**
 * The default token is read at the time of the call, so it is the one from the latest beforeEach,
 * not the value at load time.
 */
const get = (path: string, token = ownerToken) => call(server.url, 'GET', path, { token });
const post = (path: string, json?: unknown, token = ownerToken) =>
  call(server.url, 'POST', path, { token, json });

/**
 * The time is parsed to milliseconds so that groups are compared by instant and not by text. The
 * group number breaks ties between groups placed at the same moment.
 */
function sortKey(group: Json): [number, string] {
  return [Date.parse(String(group.placedAt)), String(group.groupNumber)];
}

describe('the queue', () => {
  // The limits do not divide the totals evenly for the first two rows, so a short last page is
  // covered: 60 groups by 7 give eight full pages and one of 4, and ten PAID groups by 3 end with
  // a page of 1.
  it.each([
    ['the whole queue', undefined, 7],
    ['PAID groups', 'PAID', 3],
    ['CANCELLED groups', 'CANCELLED', 2],
  ])(
    'pages through %s to the end, every group once, newest first',
    async (_name, status, limit) => {
      const { groups, pageSizes, lastCursor } = await readWholeQueue(server, ownerToken, {
        status,
        limit,
      });
      const numbers = groups.map((group) => group.groupNumber);
      expect(new Set(numbers).size).toBe(numbers.length);
      // The last page is left out because it may be short. A short page before it would mean that
      // groups were dropped from the middle of the walk.
      expect(pageSizes.slice(0, -1).every((size) => size === limit)).toBe(true);
      // A missing cursor and a null one both count as the end of the queue.
      expect(lastCursor ?? null).toBeNull();
      if (status !== undefined) expect(groups.every((group) => group.status === status)).toBe(true);
      const keys = groups.map(sortKey);
      for (let index = 1; index < keys.length; index += 1) {
        const [previousTime, previousNumber] = keys[index - 1] as [number, string];
        const [time, number] = keys[index] as [number, string];
        // Times must fall, and where two are equal the group numbers must rise. The comparison is
        // strict, so two neighbours with the same key fail; a cursor could not tell such groups
        // apart.
        expect(time < previousTime || (time === previousTime && number > previousNumber)).toBe(
          true,
        );
      }
      // The same walk with the default page size gives the same groups in the same order.
      const byDefault = await readWholeQueue(server, ownerToken, { status });
      expect(byDefault.groups.map((group) => group.groupNumber)).toEqual(numbers);
    },
  );

  it('serves pages of 25 by default and never more, whatever "limit" asks for', async () => {
    for (const limit of [undefined, 25, 26, 1000]) {
      const { pageSizes } = await readWholeQueue(server, ownerToken, { limit });
      // The 60 groups split into 25, 25 and 10. A limit of 26 or 1000 is lowered to 25 and not
      // refused, unlike zero or text, which a later test expects to give 400.
      expect(pageSizes).toEqual([25, 25, 10]);
    }
  });

  it('holds the seed the app needs: every status, 8+ PAID, EUR, missing net, bilingual lines', async () => {
    const { groups } = await readWholeQueue(server, ownerToken);
    expect(groups).toHaveLength(60);
    const statuses = new Set(groups.map((group) => group.status));
    // Both sides are sorted because a set keeps the order of first appearance. Equality works both
    // ways: it catches a status missing from the seed as well as one that orderStatuses does not
    // list.
    expect([...statuses].sort()).toEqual([...orderStatuses].sort());
    expect(groups.filter((group) => group.status === 'PAID').length).toBeGreaterThanOrEqual(8);
    expect(groups.filter((group) => group.currency === 'EUR').map((g) => g.groupNumber)).toEqual([
      notableGroupNumbers.euro,
    ]);
    const withNet = groups.filter((group) => group.sellerNetMinor !== null);
    // Of the 60 groups, 31 to 59 must have a net amount, so that both the usual case and the
    // missing one occur.
    expect(withNet.length).toBeGreaterThan(groups.length / 2);
    expect(withNet.length).toBeLessThan(groups.length);
    expect(groups.some((group) => group.buyerPhone === null)).toBe(true);
    expect(groups.some((group) => asObject(group.shippingAddress).line2 === '')).toBe(true);
    const lines = groups.flatMap((group) => (group.lines as unknown[]).map(asObject));
    expect(lines.some((line) => 'ar' in asObject(line.productName))).toBe(true);
    expect(lines.some((line) => !('ar' in asObject(line.productName)))).toBe(true);
    for (const group of groups) {
      for (const key of ['totalMinor', 'commissionMinor', 'sellerNetMinor']) {
        // Amounts are strings of digits, with no sign or decimal point. Null is skipped here, but
        // a null totalMinor would still fail below, where it is compared with the text of the sum.
        if (group[key] !== null) expect(group[key]).toMatch(/^\d+$/);
      }
      const groupLines = (group.lines as unknown[]).map(asObject);
      const sum = groupLines.reduce((total, line) => total + Number(line.totalMinor), 0);
      expect(String(sum)).toBe(group.totalMinor);
      for (const line of groupLines) {
        expect(Number(line.totalMinor)).toBe(Number(line.unitPriceMinor) * Number(line.quantity));
      }
    }
  });

  it('answers an unknown or lower-case status with an empty last page', async () => {
    for (const status of ['ON_THE_MOON', 'paid']) {
      const result = await get(`/api/v1/seller/orders?status=${status}`);
      expect(result.status).toBe(200);
      expect(asObject(result.body).items).toEqual([]);
      expect(asObject(result.body).nextCursor ?? null).toBeNull();
    }
  });

  it.each(['0', '-1', 'ten', '2.5', ''])('refuses "limit" %p', async (limit) => {
    const result = await get(`/api/v1/seller/orders?limit=${limit}`);
    expect(result.status).toBe(400);
    expect(asObject(result.body).code).toBe('common.VALIDATION_FAILED');
  });

  it('refuses a tampered cursor, a made-up one and one of another filter', async () => {
    const first = asObject((await get('/api/v1/seller/orders?limit=5&status=PAID')).body);
    const cursor = String(first.nextCursor);
    const [payload, signature] = cursor.split('.') as [string, string];
    // Rewrites the "t" number inside the decoded payload to 1 and encodes it again. It is sent
    // with the old signature, which was made for the unchanged payload, so the server must notice
    // the mismatch.
    const forged = Buffer.from(
      Buffer.from(payload, 'base64url')
        .toString('utf8')
        .replace(/"t":\d+/, '"t":1'),
    ).toString('base64url');
    // The first character: the last one of a 32-byte signature also carries two unused bits,
    // so changing only those would leave the signature as it was.
    const flipped = `${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
    // The last two queries carry an intact cursor and differ just in the filter: one drops the
    // status, the other names COMPLETED. They show that a cursor is bound to the filter it was
    // issued for.
    for (const query of [
      `cursor=${forged}.${signature}&status=PAID`,
      `cursor=${payload}.${flipped}&status=PAID`,
      'cursor=b2Zmc2V0PTEw&status=PAID',
      `cursor=${encodeURIComponent(cursor)}`,
      `cursor=${encodeURIComponent(cursor)}&status=COMPLETED`,
    ]) {
      const result = await get(`/api/v1/seller/orders?${query}`);
      // The query is part of the compared pair so that a failure shows which of the five was let
      // through.
      expect([query, result.status]).toEqual([query, 400]);
      expect(asObject(result.body).code).toBe('common.VALIDATION_FAILED');
    }
    // The counterpart to the refusals: the same cursor with its own filter is accepted, so they
    // were not caused by a cursor that was broken from the start.
    const honest = await get(
      `/api/v1/seller/orders?cursor=${encodeURIComponent(cursor)}&status=PAID`,
    );
    expect(honest.status).toBe(200);
  });

  it('keeps paging complete while groups leave the filtered status', async () => {
    const first = asObject((await get('/api/v1/seller/orders?limit=4&status=PAID')).body);
    const firstPage = (first.items as unknown[]).map((item) => String(asObject(item).groupNumber));
    // Accepting the four groups of the first page takes them out of the PAID filter before the
    // next page is read. Paging by offset would then skip four of the six that remain and return
    // two; a cursor that marks a position in the order returns all six.
    for (const groupNumber of firstPage) {
      expect((await post(groupPath(groupNumber, 'accept'))).status).toBe(200);
    }
    const rest: string[] = [];
    let cursor = first.nextCursor;
    // The walk ends at a null or missing cursor, since neither is a string.
    while (typeof cursor === 'string') {
      const page = asObject(
        (
          await get(
            `/api/v1/seller/orders?limit=4&status=PAID&cursor=${encodeURIComponent(cursor)}`,
          )
        ).body,
      );
      rest.push(...(page.items as unknown[]).map((item) => String(asObject(item).groupNumber)));
      cursor = page.nextCursor;
    }
    expect(rest).toHaveLength(10 - firstPage.length);
  });
});

describe('tenant isolation', () => {
  it('shows the staff member only the groups of its one tenancy', async () => {
    const staff = await readWholeQueue(server, staffToken);
    expect(staff.groups.length).toBeGreaterThan(0);
    // The set has to equal one seller, so a single foreign group in the queue fails the test. The
    // length check before it gives a clearer failure for an empty queue.
    expect(new Set(staff.groups.map((group) => group.sellerId))).toEqual(new Set(['seller-2001']));
    const owner = await readWholeQueue(server, ownerToken);
    expect(new Set(owner.groups.map((group) => group.sellerId))).toEqual(
      new Set(['seller-1001', 'seller-1002']),
    );
  });

  it.each([
    ["another seller's group, for the owner", notableGroupNumbers.outsiderPaid, 'owner'],
    ["the staff member's group, for the owner", notableGroupNumbers.staffPaid, 'owner'],
    ["the owner's group, for the staff member", notableGroupNumbers.slashAndSpace, 'staff'],
    ['a group that does not exist', 'ZS-0000-Q', 'owner'],
  ])(
    'answers %s with order.NOT_FOUND, also to accept and reject',
    async (_name, groupNumber, who) => {
      const token = who === 'owner' ? ownerToken : staffToken;
      // The reject carries a valid reason, so its 404 cannot be confused with a validation error.
      // A group of another seller gets the same answer as one that does not exist, which keeps its
      // existence from showing.
      const answers = await Promise.all([
        get(groupPath(groupNumber), token),
        post(groupPath(groupNumber, 'accept'), undefined, token),
        post(groupPath(groupNumber, 'reject'), { reason: 'Item unavailable' }, token),
      ]);
      for (const answer of answers) {
        expect(answer.status).toBe(404);
        expect(asObject(answer.body)).toMatchObject({
          code: 'order.NOT_FOUND',
          messageKey: 'errors.order.notFound',
        });
      }
    },
  );

  it("leaves another seller's PAID group untouched by a refused accept", async () => {
    await post(groupPath(notableGroupNumbers.staffPaid, 'accept'));
    // The group is read with the staff token, because the owner would get a 404 here whether or
    // not the accept had changed it.
    const group = asObject((await get(groupPath(notableGroupNumbers.staffPaid), staffToken)).body);
    expect(group.status).toBe('PAID');
  });
});

describe('accept and reject', () => {
  // Returns the number of a PAID group from the first default page, newest first. The skip count
  // starts at zero and must stay below the ten PAID groups of the seed, as there is no check for
  // running past the end.
  async function firstPaid(skip = 0): Promise<string> {
    const page = asObject((await get('/api/v1/seller/orders?status=PAID')).body);
    return String(asObject((page.items as unknown[])[skip]).groupNumber);
  }

  it('accepts a PAID group once, and refuses a second decision with order.ILLEGAL_TRANSITION', async () => {
    const groupNumber = await firstPaid();
    const accepted = await post(groupPath(groupNumber, 'accept'));
    expect(accepted.status).toBe(200);
    expect(accepted.body).toEqual({ groupNumber, status: 'CONFIRMED' });
    expect(asObject((await get(groupPath(groupNumber))).body).status).toBe('CONFIRMED');

    // The group is CONFIRMED by now. The reject has a valid reason, so the 409 comes from the
    // state of the group and not from its body.
    for (const [action, json] of [
      ['accept', undefined],
      ['reject', { reason: 'Item unavailable' }],
    ] as const) {
      const again = await post(groupPath(groupNumber, action), json);
      expect(again.status).toBe(409);
      expect(asObject(again.body)).toMatchObject({
        code: 'order.ILLEGAL_TRANSITION',
        messageKey: 'errors.order.illegalTransition',
      });
    }
  });

  it('rejects a PAID group with a reason, and it leaves the PAID queue', async () => {
    const groupNumber = await firstPaid(1);
    const rejected = await post(groupPath(groupNumber, 'reject'), { reason: 'Address issue' });
    expect(rejected.body).toEqual({ groupNumber, status: 'CANCELLED' });
    const paid = await readWholeQueue(server, ownerToken, { status: 'PAID' });
    expect(paid.groups.map((group) => group.groupNumber)).not.toContain(groupNumber);
    // Reading the CANCELLED queue too shows that the group moved there and did not just vanish
    // from the PAID one.
    const cancelled = await readWholeQueue(server, ownerToken, { status: 'CANCELLED' });
    expect(cancelled.groups.map((group) => group.groupNumber)).toContain(groupNumber);
  });

  // A reason must be a string with something other than blanks in it. Three spaces are refused
  // like an empty string, and the number 3 is not converted to text.
  it.each([
    ['no body', undefined],
    ['no reason', {}],
    ['an empty reason', { reason: '' }],
    ['a blank reason', { reason: '   ' }],
    ['a numeric reason', { reason: 3 }],
    ['a list body', ['Item unavailable']],
  ])(
    'refuses a reject with %s as common.VALIDATION_FAILED and changes nothing',
    async (_name, json) => {
      const groupNumber = await firstPaid();
      const result = await post(groupPath(groupNumber, 'reject'), json);
      expect(result.status).toBe(400);
      expect(asObject(result.body).code).toBe('common.VALIDATION_FAILED');
      // Still PAID afterwards, so a refused body must not leave a half-made decision behind.
      expect(asObject((await get(groupPath(groupNumber))).body).status).toBe('PAID');
    },
  );

  it('refuses to accept a group that is past PAID', async () => {
    const { groups } = await readWholeQueue(server, ownerToken, { status: 'DELIVERED' });
    // Without a DELIVERED group in the queue this would become the text "undefined", and the 409
    // below would not be met, so the test cannot pass by accident.
    const groupNumber = String(groups[0]?.groupNumber);
    const result = await post(groupPath(groupNumber, 'accept'));
    expect(result.status).toBe(409);
    expect(asObject(result.body).code).toBe('order.ILLEGAL_TRANSITION');
  });

  it('reaches a group number holding "/" and a space as one encoded path segment', async () => {
    const groupNumber = notableGroupNumbers.slashAndSpace;
    expect(groupNumber).toBe('ZS-1042/B 2');
    // The path has to be split at its slashes before the segments are decoded. Decoding first
    // would turn %2F into a separator and the group would not be found.
    const group = asObject((await get('/api/v1/seller/orders/ZS-1042%2FB%202')).body);
    expect(group).toMatchObject({ groupNumber, status: 'PAID' });
    const accepted = await post('/api/v1/seller/orders/ZS-1042%2FB%202/accept');
    expect(accepted.body).toEqual({ groupNumber, status: 'CONFIRMED' });

    // With a bare slash the number spans two segments and matches no route, hence the general
    // common.NOT_FOUND and not order.NOT_FOUND.
    const unencoded = await get('/api/v1/seller/orders/ZS-1042/B%202');
    expect(unencoded.status).toBe(404);
    expect(asObject(unencoded.body).code).toBe('common.NOT_FOUND');
  });

  it('reseeds on reset: decisions are undone', async () => {
    const groupNumber = await firstPaid();
    await post(groupPath(groupNumber, 'accept'));
    server.reset();
    // Signs in anew because the token from beforeEach was issued before this second reset.
    const token = (await signIn(server, 'owner')).accessToken;
    expect(asObject((await get(groupPath(groupNumber), token)).body).status).toBe('PAID');
  });
});
