import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { exportNative, nativeExportParent, type NativePlatform } from '../../scripts/native-export';
import { formatBytes, formatMs, type FigureResult } from '../support/figure';
import { largestModules, moduleSizes, webOnlyModules } from '../support/module-sizes';
import { routerBlankAppRoot, webJavaScriptSize, type WebBuilds } from '../support/web-builds';

const largest = 10;

/**
 * The Hermes bytecode bundles of Android and iOS beside a router-only blank app's, exported the
 * same way, with the largest modules named; the web bundle of the same run is shown for scale.
 * No goal on the size; no module that only the web uses may be in them.
 */
export async function nativeBundles(
  builds: WebBuilds,
  apiBaseUrl: string,
): Promise<FigureResult[]> {
  const parent = nativeExportParent();
  try {
    const settings = { apiBaseUrl, build: 'development', certificatePins: '' } as const;
    const start = performance.now();
    const exported = await exportNative(parent, ['android', 'ios'], settings);
    const buildMs = performance.now() - start;
    const blank = await exportNative(parent, ['android', 'ios'], settings, routerBlankAppRoot);
    const web = webJavaScriptSize(builds.app);
    return (['android', 'ios'] as const).map((platform: NativePlatform) => {
      const path = exported.bundles[platform];
      const blankPath = blank.bundles[platform];
      if (path === undefined || blankPath === undefined)
        throw new Error(`No ${platform} bundle was exported.`);
      const bytes = readFileSync(path);
      const blankBytes = readFileSync(blankPath);
      const gzipBytes = gzipSync(bytes, { level: 9 }).length;
      const sizes = moduleSizes(`${path}.map`);
      const webOnly = webOnlyModules(sizes.keys());
      const top = largestModules(sizes, largest)
        .map((module) => `${module.path} ${formatBytes(module.bytes)}`)
        .join(', ');
      return {
        id: `${platform}-bundle`,
        title: `${platform === 'android' ? 'Android' : 'iOS'} bundle, Hermes bytecode`,
        ours: `${formatBytes(bytes.length)} (${formatBytes(gzipBytes)} gzip); web-only modules: ${webOnly.length === 0 ? 'none' : webOnly.join(', ')}`,
        reference:
          `router-only blank app ${formatBytes(blankBytes.length)} ` +
          `(${formatBytes(gzipSync(blankBytes, { level: 9 }).length)} gzip); web ${formatBytes(web.rawBytes)}`,
        ratio: bytes.length / blankBytes.length,
        goal: 'size reported; no web-only module',
        pass: webOnly.length === 0,
        notes: [
          `the ${largest} largest modules (bytes of bytecode mapped to each): ${top}`,
          `both native exports of the app in one run: ${formatMs(buildMs)}`,
        ],
        code: 'shared',
        measures: 'the `.hbc` of a production export, with its largest modules',
        method:
          'The .hbc of a production `expo export -p android -p ios` of the app with the web ' +
          "build's development settings (`exportNative`), raw and gzip (level 9), vs the same " +
          "export of bench/router-blank-app; the bytes of each module from the bundle's source " +
          'map (each mapping segment to the next); a module is web-only when it is react-dom, ' +
          'react-native-web or a `.web.` file.',
      };
    });
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
}
