import { mkdtemp } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { require as tsxRequire } from 'tsx/cjs/api';
import type { DevServer } from '../../devserver/src/dev-server';
import { buildWeb } from '../../scripts/web-build';
import { findChromium } from './browser';

declare global {
  var __E2E_DEV_SERVER__: DevServer | undefined;
  var __E2E_WEB_ROOT__: string | undefined;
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

type DevServerModule = typeof import('../../devserver/src/dev-server');

/**
 * Jest loads this file outside its module system, where the "@api" alias of the back end does
 * not resolve; tsx loads the back end with the project's tsconfig paths instead.
 */
function loadDevServer(): DevServerModule {
  const loaded: DevServerModule = tsxRequire('../../devserver/src/dev-server', __filename);
  return loaded;
}

/** One development web build and one dev back end serve every journey. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = Number(process.env.E2E_PORT ?? (await freePort()));
  const origin = `http://127.0.0.1:${port}`;
  // Outside the tree, so the linters never meet the bundle.
  const outDir = await mkdtemp(join(tmpdir(), 'zelmar-e2e-web-'));
  globalThis.__E2E_WEB_ROOT__ = outDir;
  await buildWeb({ outDir, apiBaseUrl: origin, build: 'development', quiet: true });
  const server = await loadDevServer().startDevServer({
    host: '127.0.0.1',
    port,
    webRoot: outDir,
    enableFaults: true,
    tls: false,
    accessTokenTtlSeconds: 900,
  });
  globalThis.__E2E_DEV_SERVER__ = server;
  process.env.E2E_ORIGIN = server.url;
  process.env.E2E_ACCOUNTS = JSON.stringify(
    server.accounts.map(({ label, login, password }) => ({ label, login, password })),
  );
}
