// Browsers validate the chain themselves and never show page scripts the certificate, so a web
// build cannot pin. A release web build with pins refuses to run rather than run unpinned.
import type { AxiosInstance } from 'axios';

import { releaseBuildFromEnvironment } from '@/core/config/build-setting';

import type { CertificatePinning } from './certificate-pinning';
import { ensurePinsEnforceable } from './pin-enforcement';

export { pinMismatchErrorCode } from './pin-mismatch';

export const pinningEnforceableHere = false;

export function installPinCheck(_client: AxiosInstance, pinning: CertificatePinning): void {
  ensurePinsEnforceable(pinning.pins, releaseBuildFromEnvironment(), pinningEnforceableHere);
}
