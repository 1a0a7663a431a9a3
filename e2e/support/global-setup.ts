import { mkdtemp } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { require as tsxRequire } from 'tsx/cjs/api';
import type { DevServer } from '../../devserver/src/dev-server';
import { buildWeb } from '../../scripts/web-build';
import type { JourneyBackEnd } from './back-end';
import { findChromium } from './browser';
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
 * Distinct free ports whose origins all have the length of the first, so that a copy of the
 * build rewritten for another origin keeps every offset of its source maps.
 */
async function freePorts(count: number, first: number | null): Promise<number[]> {
  const ports = [first ?? (await freePort())];
  while (ports.length < count) {
    const port = await freePort();
    if (!ports.includes(port) && String(port).length === String(ports[0]).length) ports.push(port);
  }
  return ports;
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
  const ports = await freePorts(workers, fixedPort);
  const [builtOrigin, ...otherOrigins] = ports.map((port) => `http://127.0.0.1:${port}`);
  if (builtOrigin === undefined) throw new Error('No port was chosen for the dev back end.');
  // Outside the tree, so the linters never meet the bundle.
  const builtDir = await mkdtemp(join(tmpdir(), 'zelmar-e2e-web-'));
  const sites = [{ origin: builtOrigin, webRoot: builtDir }];
  globalThis.__E2E_WEB_ROOTS__ = [builtDir];
  await buildWeb({ outDir: builtDir, apiBaseUrl: builtOrigin, build: 'development', quiet: true });
  for (const origin of otherOrigins) {
    const webRoot = await mkdtemp(join(tmpdir(), 'zelmar-e2e-web-'));
    globalThis.__E2E_WEB_ROOTS__.push(webRoot);
    await copyBuildForOrigin(builtDir, webRoot, builtOrigin, origin);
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
