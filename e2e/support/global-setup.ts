import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { startDevServer, type DevServer } from '../../devserver/src/dev-server';
import { buildWeb } from '../../scripts/web-build';
import { findChromium } from './browser';

declare global {
  var __E2E_DEV_SERVER__: DevServer | undefined;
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

/** One development web build and one dev back end serve every journey. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = Number(process.env.E2E_PORT ?? (await freePort()));
  const origin = `http://127.0.0.1:${port}`;
  const outDir = resolve(__dirname, '..', '.work', 'web');
  await buildWeb({ outDir, apiBaseUrl: origin, build: 'development', quiet: true });
  const server = await startDevServer({
    port,
    webRoot: outDir,
    enableFaults: true,
    accessTokenTtlSeconds: 900,
  });
  globalThis.__E2E_DEV_SERVER__ = server;
  process.env.E2E_ORIGIN = server.url;
}
