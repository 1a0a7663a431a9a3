import { buildWeb } from '../../scripts/web-build';

/**
 * The origin a build made ahead of the journeys calls. Every back end of the run then gets a copy
 * rewritten for its own origin, so this one is never served; its port has the length of the
 * system's ephemeral ports, which the copies must match. `E2E_WEB_BUILD` names the folder.
 */
export const aheadOfTimeOrigin = 'http://127.0.0.1:59999';

export function buildWebForJourneys(outDir: string, apiBaseUrl: string): Promise<void> {
  return buildWeb({ outDir, apiBaseUrl, build: 'development', quiet: true });
}

// `tsx e2e/support/journey-web-build.ts DIR`: the build made while the other tests run.
if (require.main === module) {
  const outDir = process.argv[2];
  if (outDir === undefined) {
    process.stderr.write('Usage: journey-web-build.ts OUTPUT_DIR\n');
    process.exit(2);
  }
  buildWebForJourneys(outDir, aheadOfTimeOrigin).catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
