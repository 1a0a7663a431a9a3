import { createHash } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import axios, { AxiosError, type AxiosInstance } from 'axios';

import { normaliseCertificatePins } from '@/core/config/certificate-pin-setting';

import { CertificatePinning } from './certificate-pinning';
import {
  type CertificateFixture,
  caCertificate,
  ecLeafCertificate,
  leafCertificate,
  reissuedLeafCertificate,
  versionOneCertificate,
} from './fixtures/certificates';
import { pinMismatchErrorCode } from './install-pin-check';

describe('CertificatePinning.checkCertificate', () => {
  const leaf = leafCertificate;

  it.each([
    ['its SubjectPublicKeyInfo digest', leaf.der, [leaf.spkiPin], true],
    ['a reissued certificate with the same key', reissuedLeafCertificate.der, [leaf.spkiPin], true],
    ['only its whole-certificate digest', leaf.der, [leaf.certificatePin], true],
    ['one of several pins', ecLeafCertificate.der, [leaf.spkiPin, ecLeafCertificate.spkiPin], true],
    [
      'a version-1 certificate by its key',
      versionOneCertificate.der,
      [versionOneCertificate.spkiPin],
      true,
    ],
    ['only the issuing CA', leaf.der, [caCertificate.spkiPin, caCertificate.certificatePin], false],
    [
      'the whole digest of another certificate with the same key',
      reissuedLeafCertificate.der,
      [leaf.certificatePin],
      false,
    ],
    ['an upper-case pin, unnormalised', leaf.der, [leaf.spkiPin.toUpperCase()], false],
  ])('with %s pinned: %s', (_, der, pins, accepted) => {
    expect(new CertificatePinning(new Set(pins)).checkCertificate(der)).toBe(accepted);
  });

  it('matches a pin written the way the configuration normalises it', () => {
    const written = leaf.spkiPin.toUpperCase().replace(/(..)(?!$)/g, '$1:');
    const pinning = new CertificatePinning(normaliseCertificatePins(`  ${written}  ,`));
    expect(pinning.checkCertificate(leaf.der)).toBe(true);
  });

  it('rejects a connection without a peer certificate', () => {
    expect(new CertificatePinning(new Set([leaf.spkiPin])).checkCertificate(null)).toBe(false);
  });

  it('falls back to the whole-certificate digest for bytes it cannot walk', () => {
    const garbage = new Uint8Array([0x31, 0x02, 0xab, 0xcd]);
    const digest = createHash('sha256').update(garbage).digest('hex');
    expect(new CertificatePinning(new Set([digest])).checkCertificate(garbage)).toBe(true);
    expect(new CertificatePinning(new Set([leaf.spkiPin])).checkCertificate(garbage)).toBe(false);
  });

  it('keeps its own copy of the pins', () => {
    const pins = new Set([leaf.spkiPin]);
    const pinning = new CertificatePinning(pins);
    pins.clear();
    expect(pinning.checkCertificate(leaf.der)).toBe(true);
  });
});

describe('CertificatePinning.configure over TLS', () => {
  let server: https.Server;
  let requestsServed: number;
  const clients: AxiosInstance[] = [];

  async function serve(fixture: CertificateFixture): Promise<string> {
    requestsServed = 0;
    server = https.createServer({ cert: fixture.pem, key: fixture.key! }, (_, response) => {
      requestsServed += 1;
      response.setHeader('content-type', 'application/json');
      response.end('{"ok":true}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** A client that trusts `ca` the ordinary way, before any pinning. */
  function clientFor(baseURL: string, ca: string | null = caCertificate.pem): AxiosInstance {
    const client = axios.create({
      baseURL,
      httpsAgent: ca === null ? undefined : new https.Agent({ ca }),
    });
    clients.push(client);
    return client;
  }

  async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
    const failure: unknown = await request.then(
      () => null,
      (error: unknown) => error,
    );
    if (!(failure instanceof AxiosError)) throw new Error(`expected an AxiosError, got ${failure}`);
    return failure;
  }

  afterEach(async () => {
    for (const client of clients.splice(0)) {
      const agent: unknown = client.defaults.httpsAgent;
      if (agent instanceof https.Agent) agent.destroy();
    }
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('leaves the client untouched with no pins, and chain validation alone decides', async () => {
    const client = clientFor(await serve(leafCertificate));
    const agent: unknown = client.defaults.httpsAgent;
    new CertificatePinning(new Set()).configure(client);
    expect(client.defaults.httpsAgent).toBe(agent);
    expect((await client.get('/')).data).toEqual({ ok: true });
  });

  it.each([
    ['the leaf key', leafCertificate, leafCertificate.spkiPin],
    ['the same key in a reissued certificate', reissuedLeafCertificate, leafCertificate.spkiPin],
    ['only the whole certificate', leafCertificate, leafCertificate.certificatePin],
    ['an EC leaf key', ecLeafCertificate, ecLeafCertificate.spkiPin],
  ])('accepts a server when %s is pinned', async (_, fixture, pin) => {
    const client = clientFor(await serve(fixture));
    new CertificatePinning(new Set([pin])).configure(client);
    expect((await client.get('/')).data).toEqual({ ok: true });
  });

  it('rejects a server whose leaf matches no pin before any request is sent', async () => {
    const client = clientFor(await serve(leafCertificate));
    new CertificatePinning(
      new Set([caCertificate.spkiPin, caCertificate.certificatePin]),
    ).configure(client);
    const failure = await failureOf(client.get('/'));
    expect(failure.code).toBe(pinMismatchErrorCode);
    expect(failure.response).toBeUndefined();
    expect(failure.message).toContain('127.0.0.1');
    expect(requestsServed).toBe(0);
  });

  it('keeps the ordinary chain validation: a pinned key in an untrusted chain fails', async () => {
    const client = clientFor(await serve(leafCertificate), null);
    new CertificatePinning(new Set([leafCertificate.spkiPin])).configure(client);
    const failure = await failureOf(client.get('/'));
    expect(failure.code).toBe('UNABLE_TO_VERIFY_LEAF_SIGNATURE');
    expect(requestsServed).toBe(0);
  });

  it('keeps the host-name check: a pinned certificate for another name fails', async () => {
    // Trusted and pinned, but it names no 127.0.0.1.
    const client = clientFor(await serve(versionOneCertificate), versionOneCertificate.pem);
    new CertificatePinning(new Set([versionOneCertificate.spkiPin])).configure(client);
    const failure = await failureOf(client.get('/'));
    expect(failure.code).toBe('ERR_TLS_CERT_ALTNAME_INVALID');
  });

  it('works as a detached hook, as the API client calls it', async () => {
    const client = clientFor(await serve(leafCertificate));
    const { configure } = new CertificatePinning(new Set([leafCertificate.spkiPin]));
    configure(client);
    expect((await client.get('/')).data).toEqual({ ok: true });
  });
});
