// Dates and times of orders in the app's language and the device's time zone (tests pass their
// own zone). ASCII digits in both languages, as the money display has them.
import { asciiDigits } from './ascii-digits';
import { agoText } from './relative-time';

const dayMs = 24 * 60 * 60 * 1000;

type Style = 'timeOfDay' | 'shortDate' | 'shortDateWithYear' | 'dateAndTime' | 'dayKey';

const styles: Readonly<Record<Style, Intl.DateTimeFormatOptions>> = {
  timeOfDay: { hour: 'numeric', minute: '2-digit' },
  shortDate: { month: 'short', day: 'numeric' },
  shortDateWithYear: { year: 'numeric', month: 'short', day: 'numeric' },
  dateAndTime: {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  },
  // The calendar day, to tell today from other days.
  dayKey: { year: 'numeric', month: '2-digit', day: '2-digit' },
};

const formats = new Map<string, (date: Date) => string>();

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

// Every engine the app runs on has Intl.DateTimeFormat; this only keeps a row from failing
// where one would not.
function plainDate(style: Style, date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (style === 'timeOfDay') return time;
  return style === 'dateAndTime' ? `${day} ${time}` : day;
}

/** Texts kept per format: every queue row formats the same moment, now, for its day and year. */
const keptTextsPerFormat = 64;

function keptTexts(format: (date: Date) => string): (date: Date) => string {
  const texts = new Map<number, string>();
  return (date) => {
    const time = date.getTime();
    let text = texts.get(time);
    if (text === undefined) {
      if (texts.size >= keptTextsPerFormat) texts.clear();
      text = format(date);
      texts.set(time, text);
    }
    return text;
  };
}

function format(languageCode: string, style: Style, date: Date, timeZone?: string): string {
  const key = `${languageCode}|${style}|${timeZone ?? ''}`;
  let formatter = formats.get(key);
  if (formatter === undefined) {
    if (typeof Intl === 'object' && typeof Intl.DateTimeFormat === 'function') {
      const intl = new Intl.DateTimeFormat(
        style === 'dayKey' ? 'en' : `${languageCode}-u-nu-latn`,
        {
          ...styles[style],
          ...(timeZone !== undefined && { timeZone }),
        },
      );
      // Hermes on iOS ignores the numbering system, and older Android's Arabic writes
      // Arabic-Indic digits: the digits are made ASCII here whatever the engine gave.
      formatter = keptTexts((value) => asciiDigits(intl.format(value)));
    } else {
      formatter = (value) => plainDate(style, value);
    }
    formats.set(key, formatter);
  }
  return formatter(date);
}

export interface DateTextOptions {
  readonly languageCode: string;
  /** The time zone's IANA name; the device's when absent. */
  readonly timeZone?: string;
}

/**
 * The calendar day of `date`, month/day/year. In the device's own zone that is the date's local
 * day, which needs no formatter: each row's deadline is a moment of its own, and formatting one
 * costs a slow phone more than the rest of the row.
 */
function dayKey(date: Date, timeZone: string | undefined): string {
  if (timeZone !== undefined) return format('en', 'dayKey', date, timeZone);
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

function sameDay(a: Date, b: Date, options: DateTextOptions): boolean {
  return dayKey(a, options.timeZone) === dayKey(b, options.timeZone);
}

function sameYear(a: Date, b: Date, options: DateTextOptions): boolean {
  const year = (date: Date) => dayKey(date, options.timeZone).slice(-4);
  return year(a) === year(b);
}

/** A short date: "Jan 3", with its year when not this year. */
export function shortDateText(date: Date, now: Date, options: DateTextOptions): string {
  const style = sameYear(date, now, options) ? 'shortDate' : 'shortDateWithYear';
  return format(options.languageCode, style, date, options.timeZone);
}

/** When an order was placed: "12 minutes ago" within the last 24 hours, else a short date. */
export function placedText(placed: Date, now: Date, options: DateTextOptions): string {
  const elapsed = now.getTime() - placed.getTime();
  if (elapsed < dayMs) return agoText(options.languageCode, elapsed);
  return shortDateText(placed, now, options);
}

/** The time of day when `date` is today, else a short date. */
export function timeOrDateText(date: Date, now: Date, options: DateTextOptions): string {
  if (sameDay(date, now, options)) {
    return format(options.languageCode, 'timeOfDay', date, options.timeZone);
  }
  return shortDateText(date, now, options);
}

/**
 * Builds the formatters of a queue row's times in `languageCode` ahead of the first rows: on a
 * slow phone building them costs more than drawing the rows.
 */
export function prepareRowDateTexts(languageCode: string): void {
  const now = new Date();
  const options = { languageCode };
  placedText(new Date(now.getTime() - 5 * 60_000), now, options);
  placedText(new Date(now.getTime() - 2 * dayMs), now, options);
  timeOrDateText(now, now, options);
}

/** Date and time, as the order page lists them. */
export function dateAndTimeText(date: Date, options: DateTextOptions): string {
  return format(options.languageCode, 'dateAndTime', date, options.timeZone);
}

/** How an accept deadline stands at `now`. */
export type DeadlineState = 'open' | 'soon' | 'passed';

/** Within this much of its deadline an order shows it in the error colour. */
export const deadlineSoonMs = 2 * 60 * 60 * 1000;

export function deadlineState(deadline: Date, now: Date): DeadlineState {
  const left = deadline.getTime() - now.getTime();
  if (left <= 0) return 'passed';
  return left < deadlineSoonMs ? 'soon' : 'open';
}
