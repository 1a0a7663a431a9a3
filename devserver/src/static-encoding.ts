import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// How the static site answers as a real host would: compressed when the browser takes it, and
// cached for a year when the file name carries its content hash.

export type ContentEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Already compressed formats (images, woff2) gain nothing from a second pass.
const compressibleTypes =
  /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

export function isCompressible(contentType: string): boolean {
  return compressibleTypes.test(contentType);
}

/** The encoding to answer with, from an Accept-Encoding header: brotli first, then gzip. */
export function chosenEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  if (acceptEncoding === undefined) return null;
  const accepted = new Map<string, number>();
  for (const entry of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = entry.trim().toLowerCase().split(';');
    const quality = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = quality === undefined ? 1 : Number(quality.slice(2));
    accepted.set(name.trim(), Number.isFinite(q) ? q : 0);
  }
  const weight = (name: ContentEncoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

// Expo names its bundles and assets with a hash of their content ("entry-<32 hex>.js",
// "MaterialIcons.<32 hex>.ttf"): such a file never changes under its name.
const hashedName = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export function cacheControlFor(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Compressed copies of the files served, kept while the file stays the same. */
export class CompressedCopies {
  private readonly copies = new Map<string, Promise<Buffer>>();

  /** `version` changes whenever the file does (its size and modification time). */
  get(file: string, version: string, encoding: ContentEncoding, read: () => Promise<Buffer>) {
    const key = `${encoding}:${file}`;
    const tagged = `${key}@${version}`;
    const known = this.copies.get(tagged);
    if (known) return known;
    for (const stale of this.copies.keys())
      if (stale.startsWith(`${key}@`)) this.copies.delete(stale);
    const made = read().then((content) =>
      encoding === 'br'
        ? brotli(content, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          })
        : gzipAsync(content, { level: 9 }),
    );
    // A failed compression is tried again on the next request.
    made.catch(() => this.copies.delete(tagged));
    this.copies.set(tagged, made);
    return made;
  }
}
