// The bytes of a bundle each module makes, from the bundle's source map: every mapping segment
// runs to the next one on its line (for Hermes bytecode, one line of bytecode offsets).
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's mappings (base 64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`Not a source map digit: "${char}".`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

function isSourceMap(value: unknown): value is SourceMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { sources?: unknown }).sources) &&
    typeof (value as { mappings?: unknown }).mappings === 'string'
  );
}

/** Bytes per source, from `mapPath`. */
export function moduleSizes(mapPath: string): Map<string, number> {
  const map: unknown = JSON.parse(readFileSync(mapPath, 'utf8'));
  if (!isSourceMap(map)) throw new Error(`${mapPath} is not a source map.`);
  const sizes = new Map<string, number>();
  let source = 0;
  const lines = map.mappings.split(';');
  for (const line of lines) {
    let column = 0;
    const segments: { column: number; source: number | null }[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(text);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push({ column, source: sourceDelta === undefined ? null : source });
      // The remaining fields (line, column, name) move state this reading does not need.
    }
    segments.forEach((segment, index) => {
      // The last segment's end is not known: in bytecode the file's string tables follow it.
      const end = segments[index + 1]?.column ?? segment.column;
      if (segment.source === null) return;
      const name = String(map.sources[segment.source]).replace(/^\/+/, '');
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - segment.column));
    });
  }
  return sizes;
}

/** The `count` largest modules, by package for node_modules (as "react-native/…"). */
export function largestModules(sizes: ReadonlyMap<string, number>, count: number) {
  return [...sizes.entries()]
    .map(([path, bytes]) => ({ path: path.replace(/^.*node_modules\//, ''), bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/** Modules that only a web build should carry. */
export function webOnlyModules(sources: Iterable<string>): string[] {
  return [...sources].filter((path) =>
    /(^|\/)node_modules\/(react-dom|react-native-web)\/|\.web\.[jt]sx?$/.test(path),
  );
}
