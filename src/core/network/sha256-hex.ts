// Node (the library's own hosts and tests): the platform's native SHA-256.
import { createHash } from 'node:crypto';

/** The SHA-256 of `bytes` as 64 lower-case hexadecimal characters. */
export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}
