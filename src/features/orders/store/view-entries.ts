// The rows of one queue view as the server listed them: group numbers in the server's order,
// each with the read that listed it. What a row shows comes from the group's own record.
//
// A re-read of the first page is merged in, not reloaded: the page's rows stand first, in the
// server's order, and the held rows it does not list stay after it. A held row is dropped only
// when the server shows it has left the view: the page is the whole view, or a newer read of
// the group itself says so (see GroupStore). A held row that the page passes over although it
// came before a row the page still lists is a suspect: it may have left the view or moved down,
// so it keeps its place and is read again on its own.

export interface ViewEntry {
  readonly groupNumber: string;
  /** The order of the read that listed the group here. */
  readonly listedBy: number;
  /** A re-read passed over it; a page that lists it again puts it where that page says. */
  readonly suspect: boolean;
}

export interface RereadMerge {
  readonly entries: readonly ViewEntry[];
  readonly nextCursor: string | null;
  /** Held rows to read again on their own. */
  readonly suspects: readonly string[];
  /** The page's groups above every held group it still lists: the only ones that can be new. */
  readonly onTop: readonly string[];
}

export function listed(numbers: readonly string[], order: number): ViewEntry[] {
  return numbers.map((groupNumber) => ({ groupNumber, listedBy: order, suspect: false }));
}

export function mergeReread(
  held: readonly ViewEntry[],
  heldCursor: string | null,
  page: readonly string[],
  pageCursor: string | null,
  order: number,
): RereadMerge {
  const onPage = new Set(page);
  const heldNumbers = new Set(held.map((entry) => entry.groupNumber));
  const firstShared = page.findIndex((number) => heldNumbers.has(number));
  const onTop = firstShared < 0 ? [...new Set(page)] : [...new Set(page.slice(0, firstShared))];
  let lastKnown = -1;
  held.forEach((entry, index) => {
    if (onPage.has(entry.groupNumber)) lastKnown = index;
  });
  // The page is the whole view; or nothing held, or more new groups than a page holds: in the
  // last case what lies between the page and the held rows is not known, so the page replaces
  // them, as a reload would, rather than leave a silent gap.
  if (pageCursor === null || held.length === 0 || lastKnown < 0) {
    return { entries: listed(page, order), nextCursor: pageCursor, suspects: [], onTop };
  }
  // A suspect keeps its place among the rows the page lists, as the held order had it.
  const heldIndex = new Map<string, number>();
  held.forEach((entry, index) => {
    if (!heldIndex.has(entry.groupNumber)) heldIndex.set(entry.groupNumber, index);
  });
  const suspects: { readonly entry: ViewEntry; readonly index: number }[] = [];
  const tail: { readonly entry: ViewEntry; readonly index: number }[] = [];
  const seenSuspect = new Set<string>();
  // Groups the page lists after the last one it shares with the held rows stand where the held
  // rows do not tell: held rows beyond may have left the view before them, or follow them.
  const lastShared = page.reduce(
    (last, number, index) => (heldNumbers.has(number) ? index : last),
    -1,
  );
  const coversBeyond = lastShared < page.length - 1;
  held.forEach((entry, index) => {
    if (onPage.has(entry.groupNumber)) return;
    if (index > lastKnown && !entry.suspect && !coversBeyond) {
      tail.push({ entry, index });
    } else if (!seenSuspect.has(entry.groupNumber)) {
      seenSuspect.add(entry.groupNumber);
      suspects.push({ entry: { ...entry, suspect: true }, index });
    }
  });
  const merged: ViewEntry[] = [];
  let nextSuspect = 0;
  for (const entry of listed(page, order)) {
    const index = heldIndex.get(entry.groupNumber);
    while (index !== undefined && nextSuspect < suspects.length) {
      const suspect = suspects[nextSuspect];
      if (suspect === undefined || suspect.index > index) break;
      merged.push(suspect.entry);
      nextSuspect += 1;
    }
    merged.push(entry);
  }
  // Past the page, suspects and the held tail keep the held order among themselves.
  const beyond = [...suspects.slice(nextSuspect), ...tail].sort((a, b) => a.index - b.index);
  for (const { entry } of beyond) merged.push(entry);
  // Held rows beyond the page keep the cursor that follows them; else the page's own continues.
  const nextCursor = tail.length > 0 ? heldCursor : pageCursor;
  return {
    entries: merged,
    nextCursor,
    suspects: suspects.map((suspect) => suspect.entry.groupNumber),
    onTop,
  };
}

/**
 * A next page appended: a suspect the page lists again moves to where the page puts it. The
 * suspects after the last row a page listed stand past the cursor as well: the next page may
 * list them further down, or not at all, so those it does not list follow it.
 */
export function appendPage(
  held: readonly ViewEntry[],
  page: readonly string[],
  order: number,
): ViewEntry[] {
  const onPage = new Set(page);
  let lastListed = -1;
  held.forEach((entry, index) => {
    if (!entry.suspect) lastListed = index;
  });
  const above: ViewEntry[] = [];
  const trailing: ViewEntry[] = [];
  held.forEach((entry, index) => {
    if (entry.suspect && onPage.has(entry.groupNumber)) return;
    (index > lastListed ? trailing : above).push(entry);
  });
  return [...above, ...listed(page, order), ...trailing];
}
