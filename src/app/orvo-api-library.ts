// What the app takes from the API library once it has loaded (see api-library).
import { ApiException, AuthUser, OrvoApi, type OrvoTokenStore } from '@api';

import type { AppConfig } from '@/core/config/app-config';
import { CertificatePinning } from '@/core/network/certificate-pinning';

export { ApiException, AuthUser };

/** The facade for the configured back end, its client pinned to the configured keys. */
export function createOrvoApi(config: AppConfig, tokenStore: OrvoTokenStore): OrvoApi {
  const pinning = new CertificatePinning(config.certificatePins);
  return new OrvoApi(config.apiBaseUrlText, (client) => pinning.configure(client), tokenStore);
}
