/*
 * Checks the order date texts and the deadline state against one fixed moment, passed in as the
 * current time, so results don't depend on when the tests run. Most cases name their time zone and
 * so go through Intl for the calendar day as well. The zone test instead starts child processes,
 * since only there can the device's own zone be varied and its local-day shortcut compared with
 * the named-zone path.
 */
import { spawnSync } from 'node:child_process';

import {
  dateAndTimeText,
  deadlineState,
  placedText,
  shortDateText,
  timeOrDateText,
} from './date-texts';

/**
 * Early January puts the previous year within two weeks, so a placed date can need its year; the
 * morning hour leaves room for a later deadline on the same day.
 */
const now = new Date('2027-01-03T09:05:00Z');
const at = (iso: string) => new Date(iso);
const en = { languageCode: 'en', timeZone: 'UTC' };
const ar = { languageCode: 'ar', timeZone: 'UTC' };

describe('order dates', () => {
  // The 24-hour limit is exclusive: 09:05:01 the day before is 86,399,000 ms ago and still
  // relative, while 09:05:00 is exactly 86,400,000 ms and becomes a short date.
  it.each<[string, Date, typeof en, string]>([
    ['12 minutes before', at('2027-01-03T08:53:00Z'), en, '12 minutes ago'],
    ['12 minutes before, Arabic', at('2027-01-03T08:53:00Z'), ar, 'قبل 12 دقيقة'],
    ['just under a day', at('2027-01-02T09:05:01Z'), en, '23 hours ago'],
    ['a day before', at('2027-01-02T09:05:00Z'), en, 'Jan 2'],
    ['a day before, Arabic', at('2027-01-02T09:05:00Z'), ar, '2 يناير'],
    ['last year', at('2026-12-20T10:00:00Z'), en, 'Dec 20, 2026'],
  ])('placed %s', (_case, placed, options, expected) => {
    expect(placedText(placed, now, options)).toBe(expected);
  });

  it.each<[string, Date, typeof en, string]>([
    ['later today', at('2027-01-03T17:30:00Z'), en, '5:30 PM'],
    ['later today, Arabic', at('2027-01-03T17:30:00Z'), ar, '5:30 م'],
    ['tomorrow', at('2027-01-04T01:00:00Z'), en, 'Jan 4'],
  ])('a deadline %s', (_case, deadline, options, expected) => {
    expect(timeOrDateText(deadline, now, options)).toBe(expected);
  });

  it('"today" is the day of the given time zone', () => {
    // 23:30 UTC on Jan 3 is already Jan 4 in Dubai (UTC+4).
    const late = at('2027-01-03T23:30:00Z');
    expect(timeOrDateText(late, now, en)).toBe('11:30 PM');
    expect(timeOrDateText(late, now, { languageCode: 'en', timeZone: 'Asia/Dubai' })).toBe('Jan 4');
    expect(shortDateText(late, now, { languageCode: 'en', timeZone: 'Asia/Dubai' })).toBe('Jan 4');
  });

  it.each(['Asia/Dubai', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kathmandu'])(
    'on a device in %s, today and this year are the ones of its zone',
    (zone) => {
      // The device's zone is the process's: a process of its own, started in that zone, draws
      // moments either side of the zone's midnights and its new year without and with the name.
      const script = `
        const { timeOrDateText } = require(${JSON.stringify(require.resolve('./date-texts'))});
        const moments = [0, 1, 11, 12, 13, 23].flatMap((hour) => [
          new Date(Date.UTC(2027, 0, 3, hour, 59)),
          new Date(Date.UTC(2026, 11, 31, hour, 1)),
        ]);
        const texts = (options) =>
          moments.flatMap((now) => moments.map((shown) => timeOrDateText(shown, now, options)));
        console.log(JSON.stringify([
          texts({ languageCode: 'en' }),
          texts({ languageCode: 'en', timeZone: ${JSON.stringify(zone)} }),
        ]));
      `;
      // TZ has to be in the environment when the process starts; the tsx import lets it require
      // the TypeScript module.
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Checked before parsing, so a failed script shows its own error rather than a JSON one.
      expect(run.stderr).toBe('');
      const [device, named] = JSON.parse(run.stdout) as [string[], string[]];
      expect(device).toEqual(named);
      // Equal lists would prove little if each text were the same; the moments must yield several
      // distinct ones.
      expect(new Set(named).size).toBeGreaterThan(2);
    },
  );

  it('date and time read with ASCII digits in both languages', () => {
    const date = at('2027-01-05T14:07:00Z');
    expect(dateAndTimeText(date, en)).toBe('Jan 5, 2027, 2:07 PM');
    expect(dateAndTimeText(date, ar)).toMatch(/5 يناير 2027.*2:07/);
    expect(dateAndTimeText(date, ar)).not.toMatch(/[٠-٩]/);
  });

  // Exactly two hours left is still open, one millisecond less is soon, and zero already counts as
  // passed.
  it.each<[number, string]>([
    [3 * 60 * 60_000, 'open'],
    [2 * 60 * 60_000, 'open'],
    [2 * 60 * 60_000 - 1, 'soon'],
    [1, 'soon'],
    [0, 'passed'],
    [-60_000, 'passed'],
  ])('a deadline %i ms away is %s', (left, state) => {
    expect(deadlineState(new Date(now.getTime() + left), now)).toBe(state);
  });
});
