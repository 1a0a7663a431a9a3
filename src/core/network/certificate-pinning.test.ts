import { createHash } from 'node:crypto';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import tls from 'node:tls';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { dirname, join } from 'node:path';

import { ApiException, OrvoApiClient } from '@api';
import { AxiosError, type AxiosInstance, create } from 'axios';

import { normaliseCertificatePins } from '@/core/config/certificate-pin-setting';

import { CertificatePinning } from './certificate-pinning';
import {
  type CertificateFixture,
  caCertificate,
  ecLeafCertificate,
  expiredLeafCertificate,
  intermediateCertificate,
  leafCertificate,
  leafViaIntermediateCertificate,
  reissuedLeafCertificate,
  selfSignedLeafCertificate,
  versionOneCertificate,
} from './fixtures/certificates';
import type { PinnedOutcome, PinnedRequest } from './fixtures/pinned-requests';
import { pinMismatchErrorCode } from './install-pin-check';

describe('CertificatePinning.checkCertificate', () => {
  const leaf = leafCertificate;

  it.each([
    ['accepts', 'a leaf whose key is pinned', leaf.der, [leaf.spkiPin]],
    ['accepts', 'a reissued leaf with the same key', reissuedLeafCertificate.der, [leaf.spkiPin]],
    [
      'accepts',
      'a leaf whose whole-certificate digest alone is pinned',
      leaf.der,
      [leaf.certificatePin],
    ],
    [
      'accepts',
      'a leaf matching one of several pins',
      ecLeafCertificate.der,
      [leaf.spkiPin, ecLeafCertificate.spkiPin],
    ],
    [
      'accepts',
      'a version-1 certificate by its key',
      versionOneCertificate.der,
      [versionOneCertificate.spkiPin],
    ],
    [
      'rejects',
      'a leaf when only its issuing CA is pinned',
      leaf.der,
      [caCertificate.spkiPin, caCertificate.certificatePin],
    ],
    [
      'rejects',
      'a reissued leaf by the whole digest of the old one',
      reissuedLeafCertificate.der,
      [leaf.certificatePin],
    ],
    [
      'rejects',
      'a leaf against an unnormalised upper-case pin',
      leaf.der,
      [leaf.spkiPin.toUpperCase()],
    ],
  ])('%s %s', (verdict, _, der, pins) => {
    expect(new CertificatePinning(new Set(pins)).checkCertificate(der)).toBe(verdict === 'accepts');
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
    const client = create({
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
    // A second attempt shakes hands afresh: no TLS session was kept to resume unchecked.
    expect((await failureOf(client.get('/'))).code).toBe(pinMismatchErrorCode);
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
  describe('through the API client', () => {
    /** The API client's hook: trust the test CA the ordinary way, then pin. */
    function apiClientFor(baseUrl: string, pins: ReadonlySet<string>): OrvoApiClient {
      const pinning = new CertificatePinning(pins);
      return new OrvoApiClient(baseUrl, (client) => {
        client.defaults.httpsAgent = new https.Agent({ ca: caCertificate.pem });
        pinning.configure(client);
        clients.push(client);
      });
    }

    it('reaches a server whose key is pinned', async () => {
      const api = apiClientFor(await serve(leafCertificate), new Set([leafCertificate.spkiPin]));
      expect(await api.get('/ping')).toEqual({ ok: true });
      api.close();
    });

    it('turns a pin mismatch into a network ApiException with status 0', async () => {
      const api = apiClientFor(await serve(leafCertificate), new Set([caCertificate.spkiPin]));
      const failure: unknown = await api.get('/ping').then(
        () => null,
        (error: unknown) => error,
      );
      api.close();
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({
        code: 'common.INTERNAL_ERROR',
        status: 0,
        isNetworkError: true,
        details: { type: 'badCertificate' },
      });
      expect(requestsServed).toBe(0);
    });
  });
});

describe('CertificatePinning.configure with certificate validation switched off', () => {
  const servers: tls.Server[] = [];

  /** A bare TLS server that counts every byte of application data it receives. */
  async function serve(fixture: CertificateFixture, chain: readonly string[]) {
    const counter = { bytes: 0 };
    const server = tls.createServer({ cert: [fixture.pem, ...chain].join(''), key: fixture.key! });
    server.on('secureConnection', (socket) => {
      socket.on('error', () => undefined);
      socket.on('data', (chunk: Buffer) => {
        counter.bytes += chunk.length;
        socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\n\r\n{"ok":true}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
    return { url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`, counter };
  }

  /** Sends the requests from a child process with NODE_TLS_REJECT_UNAUTHORIZED=0. */
  async function sendUnvalidated(requests: readonly PinnedRequest[]): Promise<PinnedOutcome[]> {
    const tsxPackage = require.resolve('tsx/package.json');
    const tsxCli = join(dirname(tsxPackage), 'dist', 'cli.mjs');
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [tsxCli, join(__dirname, 'fixtures', 'pinned-requests.ts'), JSON.stringify(requests)],
      {
        env: { ...process.env, NODE_TLS_REJECT_UNAUTHORIZED: '0', NODE_NO_WARNINGS: '1' },
        encoding: 'utf8',
      },
    );
    return JSON.parse(stdout) as PinnedOutcome[];
  }

  afterAll(async () => {
    await Promise.all(
      servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
  });

  const refused: readonly (readonly [
    string,
    CertificateFixture,
    readonly string[],
    readonly string[],
  ])[] = [
    ['an unpinned key', leafCertificate, [], [ecLeafCertificate.spkiPin]],
    [
      'only the intermediate pinned',
      leafViaIntermediateCertificate,
      [intermediateCertificate.pem],
      [intermediateCertificate.spkiPin, intermediateCertificate.certificatePin],
    ],
    [
      'only the root pinned',
      leafCertificate,
      [],
      [caCertificate.spkiPin, caCertificate.certificatePin],
    ],
    [
      'an expired certificate of the pinned key',
      expiredLeafCertificate,
      [],
      [leafCertificate.spkiPin, expiredLeafCertificate.certificatePin],
    ],
    [
      'a self-signed certificate of the pinned key',
      selfSignedLeafCertificate,
      [],
      [leafCertificate.spkiPin, selfSignedLeafCertificate.certificatePin],
    ],
    ['a pin that is no digest', leafCertificate, [], ['not-a-pin']],
  ];
  const accepted: typeof refused = [
    ['the pinned leaf', leafCertificate, [], [leafCertificate.spkiPin]],
    [
      'the pinned leaf sent with its intermediate',
      leafViaIntermediateCertificate,
      [intermediateCertificate.pem],
      [leafCertificate.spkiPin],
    ],
  ];

  it('refuses all six before a byte of the request is sent, and still reaches a pinned server', async () => {
    const cases = [
      ...refused.map((row) => ({ row, expected: 'refused' })),
      ...accepted.map((row) => ({ row, expected: 'answered' })),
    ];
    // Validation off by the environment alone, and by the client's own agent as well.
    const runs = await Promise.all(
      [true, false].flatMap((agentRejectsUnauthorized) =>
        cases.map(async ({ row: [name, fixture, chain, pins], expected }) => ({
          name: `${name}${agentRejectsUnauthorized ? '' : ', agent rejectUnauthorized false'}`,
          expected,
          server: await serve(fixture, chain),
          request: { pins, agentRejectsUnauthorized },
        })),
      ),
    );
    const outcomes = await sendUnvalidated(
      runs.map(({ server, request }) => ({ url: server.url, ...request })),
    );
    const seen = runs.map(({ name, server }, index) => {
      const outcome = outcomes[index]!;
      const verdict = 'answered' in outcome ? 'answered' : 'refused';
      return { name, verdict, bytesReceived: server.counter.bytes > 0 ? 'some' : 0 };
    });
    expect(seen).toEqual(
      runs.map(({ name, expected }) => ({
        name,
        verdict: expected,
        bytesReceived: expected === 'answered' ? 'some' : 0,
      })),
    );
  }, 30_000);
});
