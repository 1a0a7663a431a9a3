// "Retry-After" holds a number of seconds or an HTTP date (RFC 9110, sections 10.2.3 and 5.6.7),
// and a recipient must read all three date forms. Written out rather than left to Date.parse,
// which reads some of them as local time and differs between JavaScript engines.
const delaySecondsPattern = /^\d+$/;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const month = months.join('|');
const time = '(\\d{2}):(\\d{2}):(\\d{2})';
const dateForms: readonly { pattern: RegExp; fields: (match: RegExpExecArray) => number[] }[] = [
  // IMF-fixdate: Sun, 06 Nov 1994 08:49:37 GMT
  {
    pattern: new RegExp(`^[A-Z][a-z]{2}, (\\d{2}) (${month}) (\\d{4}) ${time} GMT$`),
    fields: (m) => [Number(m[3]), months.indexOf(m[2]!), Number(m[1]), ...times(m, 4)],
  },
  // RFC 850: Sunday, 06-Nov-94 08:49:37 GMT (two-digit years read as 19xx or 20xx, the nearer)
  {
    pattern: new RegExp(`^[A-Z][a-z]+, (\\d{2})-(${month})-(\\d{2}) ${time} GMT$`),
    fields: (m) => [fullYear(Number(m[3])), months.indexOf(m[2]!), Number(m[1]), ...times(m, 4)],
  },
  // asctime: Sun Nov  6 08:49:37 1994
  {
    pattern: new RegExp(`^[A-Z][a-z]{2} (${month}) ([ \\d]\\d) ${time} (\\d{4})$`),
    fields: (m) => [Number(m[6]), months.indexOf(m[1]!), Number(m[2]!.trim()), ...times(m, 3)],
  },
];

function times(match: RegExpExecArray, from: number): number[] {
  return [Number(match[from]), Number(match[from + 1]), Number(match[from + 2])];
}

function fullYear(twoDigits: number): number {
  const century = Math.floor(new Date().getUTCFullYear() / 100) * 100;
  const candidate = century + twoDigits;
  return candidate > new Date().getUTCFullYear() + 50 ? candidate - 100 : candidate;
}

/** The instant of an HTTP date in milliseconds, or null for text in none of its forms. */
export function parseHttpDate(text: string): number | null {
  for (const { pattern, fields } of dateForms) {
    const match = pattern.exec(text);
    if (match === null) continue;
    const [year = 0, monthIndex = 0, day = 0, hour = 0, minute = 0, second = 0] = fields(match);
    // Refuse what Date.UTC would roll over, such as 31 Feb or 25:00; 60 is a leap second.
    if (new Date(Date.UTC(year, monthIndex, day)).getUTCDate() !== day) return null;
    if (hour > 23 || minute > 59 || second > 60) return null;
    return Date.UTC(year, monthIndex, day, hour, minute, second);
  }
  return null;
}

/**
 * Whole seconds to wait from `now`, rounded up; a date already past gives 0. Null for a header
 * that is absent or in no form of the field.
 */
export function retryAfterSeconds(header: unknown, now: Date): number | null {
  if (typeof header !== 'string') return null;
  const value = header.trim();
  if (delaySecondsPattern.test(value)) {
    const seconds = Number(value);
    return Number.isSafeInteger(seconds) ? seconds : null;
  }
  const at = parseHttpDate(value);
  if (at === null) return null;
  return Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}
