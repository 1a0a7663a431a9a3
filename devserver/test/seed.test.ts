/*
 * Tests the default seed as plain data, with no server: the same clock reading must give the same
 * groups, and their times and sellers must suit the demo accounts. The clock is fixed, so results
 * do not depend on the day the tests run.
 */
import { sellerIds } from '../src/accounts';
import { orderGroupJson } from '../src/order-group';
import { seedOrderGroups } from '../src/seed';

describe('the seed', () => {
  const clock = new Date('2026-03-01T10:15:42.123Z');

  it('is the same for the same clock reading, to the byte', () => {
    const first = seedOrderGroups(clock).map(orderGroupJson);
    const second = seedOrderGroups(new Date(clock.getTime())).map(orderGroupJson);
    // Comparing the text and not the objects also catches a change in the order of keys.
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));
  });

  it('gives every group its own number, in the past, with PAID deadlines still ahead', () => {
    const groups = seedOrderGroups(clock);
    expect(new Set(groups.map((group) => group.groupNumber)).size).toBe(groups.length);
    for (const group of groups) {
      expect(group.placedAt.getTime()).toBeLessThan(clock.getTime());
      if (group.status === 'PAID') {
        // A PAID group without a deadline yields undefined here, which fails the comparison, so
        // the deadline is required.
        expect(group.acceptDeadlineAt?.getTime()).toBeGreaterThan(clock.getTime());
      }
    }
  });

  it('spreads the groups over the tenancies as the demo accounts expect', () => {
    const groups = seedOrderGroups(clock);
    // Leaving out the status counts all groups of the seller.
    const count = (sellerId: string, status?: string) =>
      groups.filter((g) => g.sellerId === sellerId && (status === undefined || g.status === status))
        .length;
    expect(count(sellerIds.riyadhHome) + count(sellerIds.jeddahCrafts)).toBe(60);
    expect(count(sellerIds.riyadhHome)).toBeGreaterThan(0);
    expect(count(sellerIds.jeddahCrafts)).toBeGreaterThan(0);
    expect(count(sellerIds.dammamGoods)).toBe(12);
    expect(count(sellerIds.dammamGoods, 'PAID')).toBeGreaterThanOrEqual(3);
    expect(count(sellerIds.outsider, 'PAID')).toBeGreaterThan(0);
  });
});
