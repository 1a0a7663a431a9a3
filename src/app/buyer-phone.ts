import { withoutBidiControls } from './display-text';

/** A buyer's phone as the order page shows it, and the number the call button dials. */
export interface BuyerPhone {
  /** What the seller reads. */
  readonly shown: string;
  /** "+" and digits only, the same digits as `shown`; null when there is nothing to call. */
  readonly dial: string | null;
}

// Invisible format characters (zero-width spaces and joiners, the word joiner, the byte-order
// mark, the soft hyphen) and control characters other than the line breaks and tabs, which
// read as spaces.
const invisible =
  /[\u00AD\u200B-\u200D\u2060-\u2064\uFEFF\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
const lineBreaksAndTabs = /[\t\n\r]/g;

// The digits of other scripts, and full-width forms, that read as the same number.
function _asciiForms(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ')
    .replace(/[\u2010\u2011\u2013\u2212]/g, '-');
}

// An optional "+" first, then digits with spaces, dashes, dots and brackets between them.
const callable = /^\+?[0-9 \u00A0().-]+$/;
const minDigits = 3;
const maxDigits = 20;

/**
 * The buyer's phone normalised once: controls stripped, other digits and full-width forms
 * written in ASCII. Only a number of 3 to 20 digits (an optional leading "+", then digits and
 * separators) can be called, and it is shown as normalised, so the number dialled is the
 * number read. Anything else is shown as it came, without its controls, and cannot be called.
 */
export function buyerPhone(raw: string): BuyerPhone {
  const visible = withoutBidiControls(raw).replace(invisible, '').replace(lineBreaksAndTabs, ' ');
  const normalised = _asciiForms(visible).trim();
  const digits = normalised.replace(/[^0-9]/g, '');
  if (callable.test(normalised) && digits.length >= minDigits && digits.length <= maxDigits) {
    return { shown: normalised, dial: `${normalised.startsWith('+') ? '+' : ''}${digits}` };
  }
  return { shown: visible.trim(), dial: null };
}
