// Node: the pin check runs inside the TLS handshake, after Node's own chain and host-name checks.
// Android and iOS (.native.ts) and browsers (.web.ts) have their own variants, so Metro never
// bundles the node: imports below.
import https from 'node:https';
import tls from 'node:tls';

import type { AxiosInstance } from 'axios';

import type { CertificatePinning } from './certificate-pinning';
import { pinMismatchErrorCode } from './pin-mismatch';

export const pinningEnforceableHere = true;

export { pinMismatchErrorCode };

export function installPinCheck(client: AxiosInstance, pinning: CertificatePinning): void {
  const current: unknown = client.defaults.httpsAgent;
  // Keep what the client's agent was set up with (trusted CAs, keep-alive, ...).
  const base = current instanceof https.Agent ? current.options : https.globalAgent.options;
  const checkIdentity = base.checkServerIdentity ?? tls.checkServerIdentity;
  client.defaults.httpsAgent = new https.Agent({
    ...base,
    // Node calls checkServerIdentity only for a chain that verified, and ignores what it returns
    // unless rejectUnauthorized holds; NODE_TLS_REJECT_UNAUTHORIZED=0 or an agent's own
    // `rejectUnauthorized: false` would otherwise switch the pins off along with the chain check.
    rejectUnauthorized: true,
    checkServerIdentity(host, cert) {
      const identityFailure = checkIdentity(host, cert);
      if (identityFailure !== undefined) return identityFailure;
      // Without a peer certificate Node hands over an empty object.
      const der: Uint8Array | undefined = cert.raw;
      if (pinning.checkCertificate(der ?? null)) return undefined;
      return Object.assign(
        new Error(`The certificate of ${host} matches none of the pinned keys.`),
        { code: pinMismatchErrorCode, host },
      );
    },
  });
}
