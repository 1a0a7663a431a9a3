// JavaScript objects list integer-like keys ("2", "10") before all others, whatever order they
// came in, so an object decoded by JSON.parse loses the order of the answer. Where that order
// means something (the parts of an address), the decoder below keeps it on the side.

/** The keys of the objects decoded here, in the order the text gave them. */
const receivedKeyOrders = new WeakMap<object, readonly string[]>();

const arrayIndexLike = /^(?:0|[1-9]\d*)$/;
const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const whiteSpace = /[ \t\n\r]*/y;

function _hasIndexLikeKey(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(_hasIndexLikeKey);
  for (const [key, entry] of Object.entries(value)) {
    if (arrayIndexLike.test(key) || _hasIndexLikeKey(entry)) return true;
  }
  return false;
}

/** Reads text that JSON.parse has already accepted, noting the key order of every object. */
class _OrderedReader {
  private _at = 0;

  constructor(private readonly _text: string) {}

  read(): unknown {
    this._skipSpace();
    const char = this._text[this._at];
    if (char === '{') return this._object();
    if (char === '[') return this._array();
    if (char === '"') return this._string();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this._text.startsWith(word, this._at)) {
        this._at += word.length;
        return value;
      }
    }
    numberToken.lastIndex = this._at;
    const match = numberToken.exec(this._text);
    if (match === null) throw new SyntaxError(`Unexpected JSON at ${this._at}`);
    this._at += match[0].length;
    return Number(match[0]);
  }

  private _object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    const order: string[] = [];
    this._at++;
    this._skipSpace();
    while (this._text[this._at] !== '}') {
      if (this._text[this._at] === ',') this._at++;
      this._skipSpace();
      const key = this._string();
      this._skipSpace();
      this._at++; // ":"
      const value = this.read();
      // A repeated key keeps its first place and its last value, as with JSON.parse.
      if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
      // Defined rather than assigned, so "__proto__" stays an ordinary key.
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this._skipSpace();
    }
    this._at++;
    receivedKeyOrders.set(object, order);
    return object;
  }

  private _array(): unknown[] {
    const list: unknown[] = [];
    this._at++;
    this._skipSpace();
    while (this._text[this._at] !== ']') {
      if (this._text[this._at] === ',') this._at++;
      list.push(this.read());
      this._skipSpace();
    }
    this._at++;
    return list;
  }

  private _string(): string {
    const start = this._at;
    let end = start + 1;
    while (this._text[end] !== '"') end += this._text[end] === '\\' ? 2 : 1;
    this._at = end + 1;
    // Escapes are JSON.parse's business.
    return JSON.parse(this._text.slice(start, this._at)) as string;
  }

  private _skipSpace(): void {
    whiteSpace.lastIndex = this._at;
    this._at += whiteSpace.exec(this._text)?.[0].length ?? 0;
  }
}

/**
 * JSON.parse, and the received key order of every object in the answer, for
 * `entriesInReceivedOrder`. Fails as JSON.parse does. Answers without integer-like keys, where
 * the two orders agree, take JSON.parse's result as it is.
 */
export function parseJsonInReceivedOrder(text: string): unknown {
  const value: unknown = JSON.parse(text);
  return _hasIndexLikeKey(value) ? new _OrderedReader(text).read() : value;
}

/** The entries of a decoded object in the order the answer gave them. */
export function entriesInReceivedOrder(
  object: Readonly<Record<string, unknown>>,
): [string, unknown][] {
  const order = receivedKeyOrders.get(object);
  if (order === undefined) return Object.entries(object);
  return order
    .filter((key) => Object.prototype.hasOwnProperty.call(object, key))
    .map((key) => [key, object[key]]);
}

/**
 * The response decoding of the API's HTTP clients: axios's own, but keeping the key order.
 * Text that is not JSON stays text, as axios leaves it; other data is passed on.
 */
export function decodeJsonResponse(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJsonInReceivedOrder(data);
  } catch {
    return data;
  }
}
