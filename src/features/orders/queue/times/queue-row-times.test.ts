/*
 * Runs queueRowTimes over a table of groups and compares the whole result: placed text, deadline
 * text and urgency. The instant and the time zone are both passed in, so the expected texts hold
 * on any machine.
 */
import { DateTime } from '@api';

import { SellerStrings } from '@/app/seller-strings';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { orderGroup } from '@/testing/fixtures';

import { queueRowTimes } from './queue-row-times';

/**
 * The cases count from 09:05 UTC on 3 January: 180 minutes ahead is 12:05 PM, 119 ahead is 11:04
 * AM.
 */
const now = Date.parse('2027-01-03T09:05:00Z');
const en = new SellerStrings(MarketplaceLocale.en);
const ar = new SellerStrings(MarketplaceLocale.ar);
const utc = { timeZone: 'UTC' };
/**
 * A negative count lies in the past: -25 * 60 is 08:05 on 2 January and -3000, fifty hours back,
 * is 07:05 on 1 January, so both show a date rather than an age.
 */
const minutes = (count: number) => DateTime.fromDate(new Date(now + count * 60_000));

describe('queueRowTimes', () => {
  it.each<[string, Parameters<typeof orderGroup>[0], SellerStrings, object]>([
    [
      'a paid group, hours to go',
      { placedAt: minutes(-12), acceptDeadlineAt: minutes(180) },
      en,
      { placed: '12 minutes ago', deadline: 'Accept by 12:05 PM', urgent: false },
    ],
    [
      'under two hours to go',
      { placedAt: minutes(-12), acceptDeadlineAt: minutes(119) },
      en,
      { placed: '12 minutes ago', deadline: 'Accept by 11:04 AM', urgent: true },
    ],
    [
      'in Arabic',
      { placedAt: minutes(-12), acceptDeadlineAt: minutes(119) },
      ar,
      { placed: 'قبل 12 دقيقة', deadline: 'اقبل قبل 11:04 ص', urgent: true },
    ],
    [
      'a deadline tomorrow',
      { placedAt: minutes(-25 * 60), acceptDeadlineAt: minutes(20 * 60) },
      en,
      { placed: 'Jan 2', deadline: 'Accept by Jan 4', urgent: false },
    ],
    [
      'a deadline passed',
      { placedAt: minutes(-3000), acceptDeadlineAt: minutes(-1) },
      ar,
      { placed: '1 يناير', deadline: 'انتهت مهلة القبول', urgent: true },
    ],
    [
      'a decided group shows no deadline',
      { status: 'CONFIRMED', placedAt: minutes(-5), acceptDeadlineAt: minutes(-1) },
      en,
      { placed: '5 minutes ago', deadline: null, urgent: false },
    ],
    [
      'a group without times',
      { placedAt: null, acceptDeadlineAt: null },
      en,
      { placed: null, deadline: null, urgent: false },
    ],
  ])('%s', (_case, fields, strings, expected) => {
    expect(queueRowTimes(orderGroup(fields), strings, now, utc)).toEqual(expected);
  });
});
