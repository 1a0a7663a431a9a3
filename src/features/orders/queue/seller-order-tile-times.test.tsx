/*
 * Renders queue rows under a fake clock and checks their placed time, accept deadline and deadline
 * colour, first at rest and then after a minute has passed. The groups are built once at load as
 * offsets from `start`, and every test sets its fake timers to that same instant, so the ages do
 * not depend on the real date. The second test wraps each row in a Profiler to count which rows
 * render when the clock moves on.
 */
import { DateTime } from '@api';
import { act, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { orderGroup, renderWithContainer } from '@/testing';
import { OrvoTheme } from '@/ui/orvo-theme';

import { SellerOrderTile } from './seller-order-tile';

/**
 * Half a minute past 09:05, so advancing by 60 s reaches 09:06:30 and crosses just one whole
 * minute, 09:06:00.
 */
const start = Date.parse('2027-01-03T09:05:30Z');
const ago = (minutes: number) => DateTime.fromDate(new Date(start - minutes * 60_000));
const ahead = (minutes: number) => DateTime.fromDate(new Date(start + minutes * 60_000));

beforeEach(() => jest.useFakeTimers({ now: start }));
afterEach(() => jest.useRealTimers());

// Placed at 09:03:00: the next whole minute makes it three minutes ago.
const recent = orderGroup({ groupNumber: 'G-1', placedAt: ago(2.5), acceptDeadlineAt: ahead(90) });
/**
 * Three days old, so its placed text does not change with a minute's tick. Its deadline is still
 * ahead, which shows that the status alone hides it.
 */
const older = orderGroup({
  groupNumber: 'G-2',
  status: 'CONFIRMED',
  placedAt: ago(3 * 24 * 60),
  acceptDeadlineAt: ahead(90),
});
const late = orderGroup({ groupNumber: 'G-3', placedAt: null, acceptDeadlineAt: ago(1) });
/**
 * Ten hours to go, well outside the range that counts as soon; G-1's 90 minutes fall inside it.
 */
const relaxed = orderGroup({ groupNumber: 'G-4', placedAt: ago(5), acceptDeadlineAt: ahead(600) });

/**
 * A style may be nested arrays, so it is flattened before the colour is read. A deadline that is
 * not urgent has no style of its own and gives undefined here.
 */
function colourOf(element: ReturnType<typeof screen.getByTestId>): unknown {
  return StyleSheet.flatten(element.props.style)?.color;
}

describe('a queue row over time', () => {
  it.each([
    [
      MarketplaceLocale.en,
      ['2 minutes ago', 'Accept by', 'Accept deadline passed', 'Accept by'],
      'G-1, Paid, 25.00 USD, 2 minutes ago, Accept by',
    ],
    [
      MarketplaceLocale.ar,
      ['قبل دقيقتين', 'اقبل قبل', 'انتهت مهلة القبول', 'اقبل قبل'],
      'G-1, مدفوع, USD 25.00, قبل دقيقتين, اقبل قبل',
    ],
  ])('shows when it was placed and the accept deadline (%s)', async (locale, texts, label) => {
    await renderWithContainer(
      <>
        {[recent, older, late, relaxed].map((group) => (
          <SellerOrderTile key={group.groupNumber} group={group} />
        ))}
      </>,
      { locale },
    );
    const row = (number: string) => screen.getByTestId(`order-row-${number}`);
    // The query form gives null for an absent part instead of throwing, which the toBeNull checks
    // need.
    const part = (number: string, id: string) => within(row(number)).queryByTestId(id);
    expect(part('G-1', 'queue-row-placed')).toHaveTextContent(texts[0]!);
    // Matched as a substring: the time after "Accept by" depends on the time zone of the machine
    // running the test.
    expect(part('G-1', 'queue-row-deadline')).toHaveTextContent(texts[1]!, { exact: false });
    // Anchored at the start only, as the deadline's time follows the prefix.
    expect(row('G-1').props.accessibilityLabel).toMatch(new RegExp(`^${label}`));
    // A decided group shows no deadline; a group without a placed time shows none.
    expect(part('G-2', 'queue-row-placed')).toHaveTextContent(/\S/);
    expect(part('G-2', 'queue-row-deadline')).toBeNull();
    expect(part('G-3', 'queue-row-placed')).toBeNull();
    expect(part('G-3', 'queue-row-deadline')).toHaveTextContent(texts[2]!, { exact: false });

    // Near and passed deadlines take the theme's error colour; a far one does not.
    const error = OrvoTheme.light().colors.error;
    expect(colourOf(part('G-1', 'queue-row-deadline')!)).toBe(error);
    expect(colourOf(part('G-3', 'queue-row-deadline')!)).toBe(error);
    expect(part('G-4', 'queue-row-deadline')).toHaveTextContent(texts[3]!, { exact: false });
    expect(colourOf(part('G-4', 'queue-row-deadline')!)).not.toBe(error);
  });

  it('follows the minute, rendering again only the rows whose text changed', async () => {
    const renders = new Map<string, number>();
    const counted = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
    await renderWithContainer(
      <>
        {[recent, older, late].map((group) => (
          <Profiler
            key={group.groupNumber}
            id={group.groupNumber}
            onRender={counted(group.groupNumber)}
          >
            <SellerOrderTile group={group} />
          </Profiler>
        ))}
      </>,
    );
    const placed = () =>
      within(screen.getByTestId('order-row-G-1')).getByTestId('queue-row-placed');
    expect(placed()).toHaveTextContent('2 minutes ago');
    // Drops the renders of mounting, so the map then holds only those caused by the tick.
    renders.clear();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(placed()).toHaveTextContent('3 minutes ago');
    expect(renders.get('G-1')).toBe(1);
    // Days old, or without a placed time and already past its deadline: nothing to change.
    expect(renders.get('G-2')).toBeUndefined();
    expect(renders.get('G-3')).toBeUndefined();
  });
});
