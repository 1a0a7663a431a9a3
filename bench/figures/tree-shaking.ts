import { join } from 'node:path';

import { buildWeb } from '../../scripts/web-build';
import { formatBytes, type FigureResult } from '../support/figure';
import { webJavaScriptSize, workRoot, type WebBuilds } from '../support/web-builds';

/** What Expo's (still experimental) tree shaking would take off the app's web JavaScript. */
export async function treeShaking(builds: WebBuilds, apiBaseUrl: string): Promise<FigureResult[]> {
  const shaken = join(workRoot, 'app-web-tree-shaken');
  await buildWeb({
    outDir: shaken,
    apiBaseUrl,
    build: 'development',
    quiet: true,
    extraEnv: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  const ours = webJavaScriptSize(shaken);
  const plain = webJavaScriptSize(builds.app);
  const ratio = ours.gzipBytes / plain.gzipBytes;
  return [
    {
      id: 'tree-shaking',
      title: "Web JavaScript with Expo's tree shaking, gzip",
      ours: `${formatBytes(ours.gzipBytes)} (${formatBytes(ours.rawBytes)} raw)`,
      reference: `the build as shipped ${formatBytes(plain.gzipBytes)} (${formatBytes(plain.rawBytes)} raw)`,
      ratio,
      goal: 'reported only',
      pass: true,
      notes: [],
      method:
        'The app exported as `buildWeb` does, plus `EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1` and ' +
        '`EXPO_UNSTABLE_TREE_SHAKING=1`, vs the same build without them: the gzip (level 9) sum of ' +
        '`_expo/static/js/web/*.js`.',
    },
  ];
}
