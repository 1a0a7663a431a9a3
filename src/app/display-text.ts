// Marks that change the order in which text is drawn without being seen themselves: the
// Arabic letter mark, LRM and RLM, the embeddings and overrides (LRE, RLE, PDF, LRO, RLO) and
// the isolates (LRI, RLI, FSI, PDI).
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Text from a buyer or the server as the seller is shown it: without bidi controls, so that a
 * name or an address cannot reorder itself or what stands beside it. The app isolates each
 * such text in its own direction instead.
 */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}
