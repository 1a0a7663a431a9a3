import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { exportNative, nativeExportParent, type NativePlatform } from '../../scripts/native-export';
import { formatBytes, formatMs, type FigureResult } from '../support/figure';
import { webJavaScriptSize, type WebBuilds } from '../support/web-builds';

/**
 * The Hermes bytecode bundles of Android and iOS, printed next to the web bundle of the same
 * run. No goal: bytecode and minified JavaScript differ in kind, so the ratio only shows scale.
 */
export async function nativeBundles(
  builds: WebBuilds,
  apiBaseUrl: string,
): Promise<FigureResult[]> {
  const parent = nativeExportParent();
  try {
    const start = performance.now();
    const exported = await exportNative(parent, ['android', 'ios'], {
      apiBaseUrl,
      build: 'development',
      certificatePins: '',
    });
    const buildMs = performance.now() - start;
    const web = webJavaScriptSize(builds.app);
    return (['android', 'ios'] as const).map((platform: NativePlatform) => {
      const path = exported.bundles[platform];
      if (path === undefined) throw new Error(`No ${platform} bundle was exported.`);
      const bytes = readFileSync(path);
      const gzipBytes = gzipSync(bytes, { level: 9 }).length;
      return {
        id: `${platform}-bundle`,
        title: `${platform === 'android' ? 'Android' : 'iOS'} bundle, Hermes bytecode`,
        ours: `${formatBytes(bytes.length)} (${formatBytes(gzipBytes)} gzip)`,
        reference: `web ${formatBytes(web.rawBytes)} (${formatBytes(web.gzipBytes)} gzip)`,
        ratio: bytes.length / web.rawBytes,
        goal: 'none, reported',
        pass: true,
        notes: [`both native exports in one run: ${formatMs(buildMs)}`],
        measures: 'the `.hbc` of a production export',
        method:
          `The .hbc of a production \`expo export -p android -p ios\` of the app with the web ` +
          `build's development settings (\`exportNative\`), raw and gzip (level 9), vs the raw ` +
          `and gzip size of the web JavaScript of the same run.`,
      };
    });
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
}
