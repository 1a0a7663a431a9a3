/**
 * A text as the seller reads it on Android and iOS: without the Unicode isolate marks that
 * keep a buyer's value in its own direction there (the web isolates with `dir`, no marks).
 */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
