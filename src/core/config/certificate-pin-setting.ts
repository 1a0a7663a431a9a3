/**
 * The pin setting as a set of digests: split at commas; each piece without ":" and surrounding
 * white space, in lower case; empty pieces dropped. Length and alphabet are left unchecked.
 */
export function normaliseCertificatePins(setting: string): Set<string> {
  const pins = new Set<string>();
  for (const piece of setting.split(',')) {
    const pin = piece.replaceAll(':', '').trim().toLowerCase();
    if (pin !== '') pins.add(pin);
  }
  return pins;
}
