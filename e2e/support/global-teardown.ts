import { rm } from 'node:fs/promises';

export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_DEV_SERVER__?.close();
  const webRoot = globalThis.__E2E_WEB_ROOT__;
  if (webRoot !== undefined) await rm(webRoot, { recursive: true, force: true });
}
