/*
 * Walks the tracker through arrivals, sightings and decisions, comparing the count with the row
 * marks at each step. The two differ because seen groups leave the count but stay marked.
 */
import { orderGroup } from '@/testing/fixtures';

import { NewOrderTracker } from './new-order-tracker';

const paid = (groupNumber: string) => orderGroup({ groupNumber, status: 'PAID' });

describe('NewOrderTracker', () => {
  it('keeps the marks of the groups last seen at the top until a newer arrival is seen', () => {
    const tracker = new NewOrderTracker();
    tracker.add([paid('A'), paid('B'), orderGroup({ groupNumber: 'C', status: 'CONFIRMED' })]);
    expect([tracker.count, tracker.isMarked('A'), tracker.isMarked('C')]).toEqual([2, true, false]);

    // Seen: the count goes, the rows still say "New" while the seller reads them.
    tracker.clear();
    expect([tracker.count, tracker.isMarked('A'), tracker.has('A')]).toEqual([0, true, false]);
    // With the count at 0 this does nothing; otherwise the empty set would replace A and B as the
    // last seen.
    tracker.clear();
    expect(tracker.isMarked('B')).toBe(true);

    tracker.add([paid('D')]);
    expect([tracker.count, tracker.isMarked('A'), tracker.isMarked('D')]).toEqual([1, true, true]);
    // D now replaces A and B as the last seen.
    tracker.clear();
    expect([tracker.isMarked('A'), tracker.isMarked('B'), tracker.isMarked('D')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('drops the marks and the count of groups no longer waiting, and tells its listeners', () => {
    const tracker = new NewOrderTracker();
    const listener = jest.fn();
    tracker.subscribe(listener);
    tracker.add([paid('A'), paid('B')]);
    tracker.clear();
    tracker.add([paid('C')]);
    // Drops the three calls made by the setup, so the counts below belong to `retainWhere` alone.
    listener.mockClear();

    // A goes from the last seen and C from the counted, yet the listener hears one call for both.
    tracker.retainWhere((groupNumber) => groupNumber !== 'A' && groupNumber !== 'C');
    expect([tracker.count, tracker.isMarked('A'), tracker.isMarked('B')]).toEqual([0, false, true]);
    expect(tracker.isMarked('C')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    tracker.retainWhere(() => true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
