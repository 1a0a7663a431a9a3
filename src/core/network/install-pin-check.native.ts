// Android and iOS: the OS enforces the pins, which the certificate-pins config plugin writes into
// the Network Security Config and NSPinnedDomains at build time. JavaScript never sees the
// server's certificate there, so nothing is installed at run time.
import type { AxiosInstance } from 'axios';

import type { CertificatePinning } from './certificate-pinning';

export { pinMismatchErrorCode } from './pin-mismatch';

export const pinningEnforceableHere = true;

export function installPinCheck(_client: AxiosInstance, _pinning: CertificatePinning): void {}
