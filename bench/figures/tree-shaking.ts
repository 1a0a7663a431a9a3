import { join } from 'node:path';

import { buildWeb } from '../../scripts/web-build';
import { formatBytes, type FigureResult } from '../support/figure';
import { webJavaScriptSize, workRoot, type WebBuilds } from '../support/web-builds';

/** What Expo's (still experimental) tree shaking, on in every build, takes off the web JavaScript. */
export async function treeShaking(builds: WebBuilds, apiBaseUrl: string): Promise<FigureResult[]> {
  const unshaken = join(workRoot, 'app-web-not-tree-shaken');
  await buildWeb({
    outDir: unshaken,
    apiBaseUrl,
    build: 'development',
    quiet: true,
    extraEnv: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' },
  });
  const ours = webJavaScriptSize(builds.app);
  const plain = webJavaScriptSize(unshaken);
  const ratio = ours.gzipBytes / plain.gzipBytes;
  return [
    {
      id: 'tree-shaking',
      title: "Web JavaScript with Expo's tree shaking, gzip",
      ours: `${formatBytes(ours.gzipBytes)} (${formatBytes(ours.rawBytes)} raw)`,
      reference: `without tree shaking ${formatBytes(plain.gzipBytes)} (${formatBytes(plain.rawBytes)} raw)`,
      ratio,
      goal: 'reported only',
      pass: true,
      notes: [],
      code: 'web',
      measures: 'all web JavaScript, gzip',
      method:
        'The app exported as `buildWeb` does (`metro.config.js` turns on ' +
        '`EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH` and `EXPO_UNSTABLE_TREE_SHAKING`), vs the same build ' +
        'with both set to 0: the gzip (level 9) sum of `_expo/static/js/web/*.js`, the chunk of ' +
        'the signed-in pages included.',
    },
  ];
}
