import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import type { Page } from 'playwright-core';

/**
 * Serves a build's files in place of the dev back end's web root at `origin`, for this page
 * only; the API stays the dev back end's, at the same origin.
 */
export async function serveBuild(page: Page, origin: string, buildRoot: string): Promise<void> {
  const root = resolve(buildRoot);
  const fileFor = (pathname: string): string => {
    const candidate = resolve(root, `.${decodeURIComponent(pathname)}`);
    if (
      candidate.startsWith(root + sep) &&
      statSync(candidate, { throwIfNoEntry: false })?.isFile()
    )
      return candidate;
    return join(root, 'index.html');
  };
  await page.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/api/'),
    (route) => route.fulfill({ path: fileFor(new URL(route.request().url()).pathname) }),
  );
}
