import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chosenEncoding, type ContentEncoding } from './static-encoding';

// JSON answers as a real host sends them: compressed when the client takes it, and a GET's
// answer with an entity tag, so a client that already holds it can be told "not modified".

/** Below this a compressed body is hardly smaller, as hosts' defaults judge. */
const compressFromBytes = 256;

/** A strong tag over the body's bytes. */
export function entityTag(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/**
 * Whether an If-None-Match header names `tag`, by the weak comparison a GET's validation uses
 * (a `W/` prefix on either side is ignored); `*` matches any current answer.
 */
export function noneMatchHits(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return header.split(',').some((entry) => entry.trim() === '*' || opaque(entry) === wanted);
}

export interface EncodedBody {
  readonly bytes: Buffer;
  readonly encoding: ContentEncoding | null;
}

/** The body in the encoding the client asked for; small bodies are left as they are. */
export function encodedJson(text: string, acceptEncoding: string | undefined): EncodedBody {
  const raw = Buffer.from(text, 'utf8');
  const encoding = raw.length < compressFromBytes ? null : chosenEncoding(acceptEncoding);
  // Dynamic answers are compressed at the middle levels hosts use on the fly.
  if (encoding === 'br')
    return {
      encoding,
      bytes: brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
    };
  if (encoding === 'gzip') return { encoding, bytes: gzipSync(raw, { level: 6 }) };
  return { encoding: null, bytes: raw };
}
