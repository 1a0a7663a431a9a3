/*
 * Checks that the owner's queue can be made longer than the standard seed without disturbing
 * anything else. The first half calls seedOrderGroups directly with a fixed clock and compares a
 * run of 300 owner groups with the default one; the second half starts a server with the same
 * count and pages through it. The two seeded lists are built once and shared by the tests, which
 * just read them.
 */
import { sellerIds } from '../src/accounts';
import { notableGroupNumbers, startDevServer, type DevServer } from '../src/dev-server';
import { orderGroupJson, type OrderGroup } from '../src/order-group';
import { seedOrderGroups } from '../src/seed';
import { readWholeQueue, signIn } from './support/sessions';

const clock = new Date('2026-03-01T10:15:42.123Z');
const owned = new Set<string>([sellerIds.riyadhHome, sellerIds.jeddahCrafts]);
const ownerGroups = (groups: OrderGroup[]) => groups.filter((group) => owned.has(group.sellerId));

function statusCounts(groups: OrderGroup[]): Map<string, number> {
  const counts = new Map<string, number>();
  // A status not met before counts from 0, so statuses without any group have no entry at all.
  for (const group of groups) counts.set(group.status, (counts.get(group.status) ?? 0) + 1);
  return counts;
}

describe('a longer owner queue', () => {
  const seeded = seedOrderGroups(clock);
  const longer = seedOrderGroups(clock, 300);

  it('has the count asked for, unique numbers, the seed status mix and the same other sellers', () => {
    const owner = ownerGroups(longer);
    expect(owner).toHaveLength(300);
    const numbers = longer.map((group) => group.groupNumber);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(new Set(longer.map((group) => group.orderNumber)).size).toBe(longer.length);
    // 300 is five rounds of the seed's 60 statuses.
    const expected = [...statusCounts(ownerGroups(seeded))].map(([s, n]) => [s, n * 5]);
    // Multiplying by five keeps the mix: ten PAID groups in the seed become 50 among 300. Both
    // lists are sorted the same way, since the order in which statuses first appear may differ.
    expect([...statusCounts(owner)].sort()).toEqual(expected.sort());
    expect(numbers).toEqual(expect.arrayContaining(Object.values(notableGroupNumbers)));
    const others = (groups: OrderGroup[]) =>
      groups.filter((group) => !owned.has(group.sellerId)).map(orderGroupJson);
    // The groups of other sellers are compared in full as JSON, so lengthening the owner's queue
    // must not shift their numbers, times or amounts.
    expect(others(longer)).toEqual(others(seeded));
  });

  it('is deterministic and lies in the two days before the clock, PAID deadlines ahead', () => {
    // A new Date with the same time is passed, so the result has to depend on the clock reading
    // and not on the object.
    const again = seedOrderGroups(new Date(clock.getTime()), 300).map(orderGroupJson);
    expect(JSON.stringify(again)).toBe(JSON.stringify(longer.map(orderGroupJson)));
    for (const group of longer) {
      expect(group.placedAt.getTime()).toBeLessThan(clock.getTime());
      expect(group.placedAt.getTime()).toBeGreaterThan(clock.getTime() - 48 * 3600 * 1000);
    }
  });

  it.each([-1, 1.5, 100_001])('refuses %p groups', (count) => {
    expect(() => seedOrderGroups(clock, count)).toThrow(/ownerGroupCount/);
  });
});

describe('the dev back end with ownerGroupCount 300', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, ownerGroupCount: 300 });
  });

  afterAll(() => server.close());

  it('pages the owner through all 300 groups to the end, and reseeds the same count', async () => {
    const { accessToken } = await signIn(server, 'owner');
    const { groups, pageSizes, lastCursor } = await readWholeQueue(server, accessToken);
    expect(new Set(groups.map((group) => group.groupNumber)).size).toBe(300);
    // 300 groups fill exactly twelve pages of 25. The last page is full as well and must still
    // come without a cursor, or the walk would go on to an empty thirteenth page.
    expect(pageSizes).toEqual(Array.from({ length: 12 }, () => 25));
    expect(lastCursor ?? null).toBeNull();

    server.reset();
    const again = await signIn(server, 'owner');
    expect((await readWholeQueue(server, again.accessToken)).groups).toHaveLength(300);
  });
});
