/*
 * Closes the dev back ends, then deletes the temporary web folders they were given; a build named
 * by `E2E_WEB_BUILD` is not listed, so it stays.
 */
import { rm } from 'node:fs/promises';

export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__E2E_DEV_SERVERS__ ?? []).map((server) => server.close()));
  const webRoots = globalThis.__E2E_WEB_ROOTS__ ?? [];
  await Promise.all(webRoots.map((root) => rm(root, { recursive: true, force: true })));
}
