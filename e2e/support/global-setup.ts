import { mkdtemp } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { require as tsxRequire } from 'tsx/cjs/api';
import type { DevServer } from '../../devserver/src/dev-server';
import type { JourneyBackEnd } from './back-end';
import { findChromium } from './browser';
import { aheadOfTimeOrigin, buildWebForJourneys } from './journey-web-build';
import { copyBuildForOrigin } from './web-build-copy';

declare global {
  var __E2E_DEV_SERVERS__: DevServer[] | undefined;
  var __E2E_WEB_ROOTS__: string[] | undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

/**
 * Distinct free ports of one length (the first's, or `digits`), so that a copy of the build
 * rewritten for another origin keeps every offset of its source maps.
 */
async function freePorts(count: number, first: number | null, digits?: number): Promise<number[]> {
  const ports = first === null ? [] : [first];
  while (ports.length < count) {
    const port = await freePort();
    const length =
      ports[0] === undefined ? (digits ?? String(port).length) : String(ports[0]).length;
    if (!ports.includes(port) && String(port).length === length) ports.push(port);
  }
  return ports;
}

/** The build the test runner made beside the other tests, if it made one. */
function aheadOfTimeBuild(): string | null {
  const folder = process.env.E2E_WEB_BUILD;
  return folder === undefined || folder === '' ? null : folder;
}

type DevServerModule = typeof import('../../devserver/src/dev-server');

/**
 * Jest loads this file outside its module system, where the "@api" alias of the back end does
 * not resolve; tsx loads the back end with the project's tsconfig paths instead.
 */
function loadDevServer(): DevServerModule {
  const loaded: DevServerModule = tsxRequire('../../devserver/src/dev-server', __filename);
  return loaded;
}

/**
 * Each Jest worker gets a dev back end of its own, since journeys change the server's state, and
 * a copy of the one development web build that calls that back end's origin.
 */
export default async function globalSetup(globalConfig: {
  readonly maxWorkers: number;
}): Promise<void> {
  findChromium();
  const workers = Math.max(1, globalConfig.maxWorkers);
  const fixedPort = process.env.E2E_PORT === undefined ? null : Number(process.env.E2E_PORT);
  const prebuilt = aheadOfTimeBuild();
  const ports = await freePorts(
    workers,
    fixedPort,
    prebuilt === null ? undefined : new URL(aheadOfTimeOrigin).port.length,
  );
  const origins = ports.map((port) => `http://127.0.0.1:${port}`);
  const [firstOrigin] = origins;
  if (firstOrigin === undefined) throw new Error('No port was chosen for the dev back end.');
  // Outside the tree, so the linters never meet the bundle.
  const newWebRoot = () => mkdtemp(join(tmpdir(), 'zelmar-e2e-web-'));
  const sites: { origin: string; webRoot: string }[] = [];
  globalThis.__E2E_WEB_ROOTS__ = [];
  let built = prebuilt === null ? null : { dir: prebuilt, origin: aheadOfTimeOrigin };
  if (built === null) {
    const webRoot = await newWebRoot();
    globalThis.__E2E_WEB_ROOTS__.push(webRoot);
    await buildWebForJourneys(webRoot, firstOrigin);
    built = { dir: webRoot, origin: firstOrigin };
  }
  for (const origin of origins) {
    if (origin === built.origin) {
      sites.push({ origin, webRoot: built.dir });
      continue;
    }
    const webRoot = await newWebRoot();
    globalThis.__E2E_WEB_ROOTS__.push(webRoot);
    await copyBuildForOrigin(built.dir, webRoot, built.origin, origin);
    sites.push({ origin, webRoot });
  }
  const { startDevServer } = loadDevServer();
  const servers: DevServer[] = [];
  globalThis.__E2E_DEV_SERVERS__ = servers;
  for (const site of sites) {
    servers.push(
      await startDevServer({
        host: '127.0.0.1',
        port: Number(new URL(site.origin).port),
        webRoot: site.webRoot,
        enableFaults: true,
        tls: false,
        accessTokenTtlSeconds: 900,
      }),
    );
  }
  const backEnds: JourneyBackEnd[] = servers.map((server) => ({
    origin: server.url,
    accounts: server.accounts.map(({ label, login, password }) => ({ label, login, password })),
  }));
  process.env.E2E_BACK_ENDS = JSON.stringify(backEnds);
}
