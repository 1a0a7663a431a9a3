// A browser never sees the server's certificate, so the web never computes a pin: this keeps
// a hash library out of the web bundle.

/** Never called on the web; fails loudly if it ever is. */
export function sha256Hex(_bytes: Uint8Array): string {
  throw new Error('Certificate pins cannot be checked in a browser.');
}
