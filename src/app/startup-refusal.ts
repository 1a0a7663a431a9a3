import { defaultCertificatePins } from '@/core/config/app-config';
import { releaseBuildFromEnvironment } from '@/core/config/build-setting';
import { normaliseCertificatePins } from '@/core/config/certificate-pin-setting';
import { pinningEnforceableHere } from '@/core/network/install-pin-check';
import { ensurePinsEnforceable } from '@/core/network/pin-enforcement';

/**
 * Why this build must not start, or null. A release build whose certificate pins this platform
 * cannot enforce (a browser) refuses to run rather than talk to the back end unpinned. Reads
 * only the build settings; no service is created.
 */
export function startupRefusal(
  settings: {
    readonly certificatePins: string | null | undefined;
    readonly release: boolean;
    readonly enforceable: boolean;
  } = {
    // Written out in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
    certificatePins: process.env.EXPO_PUBLIC_CERTIFICATE_PINS,
    release: releaseBuildFromEnvironment(),
    enforceable: pinningEnforceableHere,
  },
): string | null {
  const pins = normaliseCertificatePins(settings.certificatePins ?? defaultCertificatePins);
  try {
    ensurePinsEnforceable(pins, settings.release, settings.enforceable);
    return null;
  } catch (error) {
    if (error instanceof Error) return error.message;
    throw error;
  }
}
