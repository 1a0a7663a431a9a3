import type { AxiosInstance } from 'axios';

import { installPinCheck } from './install-pin-check';
import { sha256Hex } from './sha256-hex';
import { subjectPublicKeyInfo } from './subject-public-key-info';

/**
 * Accepts a server only when the SHA-256 of its leaf certificate's SubjectPublicKeyInfo, or of
 * the whole certificate, is one of the pins (64 lower-case hexadecimal characters each).
 */
export class CertificatePinning {
  readonly pins: ReadonlySet<string>;

  constructor(pins: ReadonlySet<string>) {
    this.pins = new Set(pins);
  }

  /**
   * Installs the check on an HTTP client; with no pins the client is left as it is. An arrow
   * so that `pinning.configure` can be handed on as a hook.
   */
  readonly configure = (client: AxiosInstance): void => {
    if (this.pins.size === 0) return;
    installPinCheck(client, this);
  };

  /** The check on the leaf certificate in DER form; null when the peer sent none. */
  readonly checkCertificate = (der: Uint8Array | null): boolean => {
    if (der === null) return false;
    const spki = subjectPublicKeyInfo(der);
    if (spki !== null && this.pins.has(digestText(spki))) return true;
    return this.pins.has(digestText(der));
  };
}

function digestText(bytes: Uint8Array): string {
  return sha256Hex(bytes);
}
