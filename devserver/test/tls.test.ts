/*
 * Checks the dev server's HTTPS side from a client's view: the certificate it presents, the pin it
 * reports and the names it is valid for. One TLS server is shared by the tests, which reach it
 * through a bare TLS socket to read the certificate and through ordinary requests to see trust
 * succeed or fail. The last test leaves the server aside and generates an identity of its own.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { startDevServer, type DevServer } from '../src/dev-server';
import { generateTlsIdentity, spkiPinOf } from '../src/tls';
import { asObject, call } from './support/http-call';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, tls: true });
});

afterAll(() => server.close());

/**
 * Opens a connection that trusts the server's own certificate. The callback runs only after the
 * handshake has been verified, so a certificate that fails verification rejects the promise
 * through the error event.
 */
function peerCertificate(): Promise<X509Certificate> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(
      {
        host: hostname,
        port: Number(port),
        ca: server.certificatePem ?? undefined,
        servername: 'localhost',
      },
      () => {
        // `raw` is the certificate in DER form, which X509Certificate parses again to give access
        // to the public key.
        const raw = socket.getPeerCertificate().raw;
        socket.end();
        resolve(new X509Certificate(raw));
      },
    );
    socket.on('error', reject);
  });
}

describe('TLS', () => {
  it('serves https and prints the SPKI pin of the certificate it serves', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(server.spkiPin).toMatch(/^[0-9a-f]{64}$/);
    const certificate = await peerCertificate();
    // The pin covers the public key structure, not the whole certificate. SHA-256 gives 32 bytes,
    // hence the 64 hex digits expected above.
    const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
    expect(createHash('sha256').update(spki).digest('hex')).toBe(server.spkiPin);
  });

  it('has a certificate that a client trusting it accepts for 127.0.0.1 and localhost', async () => {
    const certificate = await peerCertificate();
    expect(certificate.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(certificate.subjectAltName).toContain('DNS:localhost');
    // Without the `ca` option the self-signed certificate has no trusted issuer, so the request
    // fails before any HTTP is exchanged.
    await expect(call(server.url, 'GET', '/api/v1/auth/me')).rejects.toMatchObject({
      code: 'DEPTH_ZERO_SELF_SIGNED_CERT',
    });
    const ca = server.certificatePem ?? undefined;
    // With undefined, `call` leaves the option out and the name checked is the host, 127.0.0.1.
    // The UNAUTHENTICATED answer proves that the request got through TLS to the API.
    for (const servername of [undefined, 'localhost']) {
      const result = await call(server.url, 'GET', '/api/v1/auth/me', { ca, servername });
      expect(asObject(result.body).code).toBe('auth.UNAUTHENTICATED');
    }
    // The certificate is trusted here as well, so the name alone causes this failure.
    await expect(
      call(server.url, 'GET', '/api/v1/auth/me', { ca, servername: 'example.com' }),
    ).rejects.toMatchObject({ code: 'ERR_TLS_CERT_ALTNAME_INVALID' });
  });

  it('leaves no key material behind in the temporary folder', async () => {
    // An own parent folder makes the empty listing below meaningful, as no other process's
    // temporary files can appear in it.
    const parent = mkdtempSync(join(tmpdir(), 'devserver-tls-test-'));
    try {
      const identity = await generateTlsIdentity(parent);
      expect(identity.privateKeyPem).toContain('PRIVATE KEY');
      expect(identity.spkiPin).toBe(spkiPinOf(new X509Certificate(identity.certificatePem)));
      expect(readdirSync(parent)).toEqual([]);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
