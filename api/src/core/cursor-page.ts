import { type JsonObject, objectElements, optionalList, optionalString } from './json-reader';

/** One page of a cursor-paginated list; no `nextCursor` means it is the last page. */
export class CursorPage<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;

  constructor(items: readonly T[], nextCursor: string | null = null) {
    this.items = Object.freeze([...items]);
    this.nextCursor = nextCursor;
  }

  /** Elements of "items" that are not objects are skipped; every object goes to `decodeItem`. */
  static fromJson<T>(json: JsonObject, decodeItem: (json: JsonObject) => T): CursorPage<T> {
    const items = objectElements(optionalList(json, 'items')).map((item) => decodeItem(item));
    return new CursorPage(items, optionalString(json, 'nextCursor'));
  }

  toString(): string {
    return `CursorPage(${this.items.length} items, more: ${this.nextCursor !== null})`;
  }
}
