/**
 * The dialler link of a phone number as the back end gives it: spaces, dashes, brackets and
 * anything else a dialler does not take are dropped, so no text of the number can add to the
 * link; a leading "+" stays.
 */
export function telUrl(phone: string): string {
  // Arabic-Indic and Persian digits dial as the digits they are.
  const trimmed = phone
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0));
  const digits = trimmed.replace(/[^0-9*#]/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
