// The times a queue row shows: when the group was placed and, for a paid group, its accept
// deadline. Both rows (the shared tile and the web's plain row) take them from here.
import type { SellerOrderGroup } from '@api';

import { deadlineState, placedText, timeOrDateText, type DeadlineState } from '@/app/date-texts';
import { useClockText } from '@/app/minute-clock';
import type { SellerStrings } from '@/app/seller-strings';

export interface QueueRowTimes {
  readonly placed: string | null;
  readonly deadline: string | null;
  /** Shown in the theme's error colour: soon, or passed. */
  readonly urgent: boolean;
}

export interface RowTimeOptions {
  /** The device's when absent. */
  readonly timeZone?: string;
}

export function queueRowTimes(
  group: SellerOrderGroup,
  strings: SellerStrings,
  now: number,
  options: RowTimeOptions = {},
): QueueRowTimes {
  const dates = { ...options, languageCode: strings.locale.code };
  const today = new Date(now);
  const placed = group.placedAt === null ? null : placedText(group.placedAt.toDate(), today, dates);
  if (group.status !== 'PAID' || group.acceptDeadlineAt === null) {
    return { placed, deadline: null, urgent: false };
  }
  const deadline = group.acceptDeadlineAt.toDate();
  const state: DeadlineState = deadlineState(deadline, today);
  if (state === 'passed') return { placed, deadline: strings.acceptDeadlinePassed, urgent: true };
  return {
    placed,
    deadline: strings.acceptBy(timeOrDateText(deadline, today, dates)),
    urgent: state === 'soon',
  };
}

const separator = '\u0000';

/**
 * The last texts worked out for each group: React reads a row's times at its render and again
 * after it commits, and a row scrolled back into view within the minute reads them once more;
 * formatting dates is most of a row's render, so each group formats once per tick and language.
 */
const lastTimes = new WeakMap<
  SellerOrderGroup,
  { readonly strings: SellerStrings; readonly now: number; readonly encoded: string }
>();

function encodedTimes(group: SellerOrderGroup, strings: SellerStrings, now: number): string {
  const last = lastTimes.get(group);
  if (last !== undefined && last.strings === strings && last.now === now) return last.encoded;
  const times = queueRowTimes(group, strings, now);
  const encoded = [times.placed ?? '', times.deadline ?? '', times.urgent ? '1' : ''].join(
    separator,
  );
  lastTimes.set(group, { strings, now, encoded });
  return encoded;
}

/** The row's times, following the clock; the row renders again only when one of them changes. */
export function useQueueRowTimes(group: SellerOrderGroup, strings: SellerStrings): QueueRowTimes {
  const encoded = useClockText((now) => encodedTimes(group, strings, now));
  const [placed = '', deadline = '', urgent = ''] = encoded.split(separator);
  return { placed: placed || null, deadline: deadline || null, urgent: urgent === '1' };
}

/** A text kept on one line where the line around it wraps: "Accept by" never parts from its time. */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0');
}
