import { formatBytes, formatMs, type FigureResult } from '../support/figure';
import { webJavaScriptSize, type WebBuilds } from '../support/web-builds';

const goal = 1.4;

export async function webBundle(builds: WebBuilds): Promise<FigureResult[]> {
  const app = webJavaScriptSize(builds.app);
  const blank = webJavaScriptSize(builds.blank);
  const ratio = app.gzipBytes / blank.gzipBytes;
  return [
    {
      id: 'web-bundle',
      title: 'Web bundle, gzip',
      ours: `${formatBytes(app.gzipBytes)} (${formatBytes(app.rawBytes)} raw)`,
      reference: `blank app ${formatBytes(blank.gzipBytes)} (${formatBytes(blank.rawBytes)} raw)`,
      ratio,
      goal: `ratio <= ${goal.toFixed(2)}`,
      pass: ratio <= goal,
      notes: [
        `build times: app ${formatMs(builds.appBuildMs)}, blank app ${formatMs(builds.blankBuildMs)}`,
      ],
      method:
        'Sum of the gzip (level 9) sizes of `_expo/static/js/web/*.js` of a development-settings ' +
        '`expo export -p web` of the app (`buildWeb`) vs the blank app in bench/blank-app ' +
        '(expo-router, Paper, one screen with a Paper Button) exported the same way in the same run.',
    },
  ];
}
