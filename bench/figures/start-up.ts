import type { Browser } from 'playwright-core';

import { startDevServer } from '../../devserver/src/dev-server';
import { phoneCpuSlowdown, phoneViewport, timeToVisible } from '../support/browser-pages';
import { formatMs, type FigureResult } from '../support/figure';
import { pairedRuns } from '../support/measure';
import type { WebBuilds } from '../support/web-builds';

const runs = 10;
const goal = 1.3;

export async function startUp(
  browser: Browser,
  builds: WebBuilds,
  port: number,
): Promise<FigureResult[]> {
  const appServer = await startDevServer({ port, webRoot: builds.app });
  const blankServer = await startDevServer({ port: 0, webRoot: builds.blank });
  try {
    const timings = await pairedRuns({
      warmups: 2,
      repetitions: runs,
      ours: () =>
        timeToVisible(
          browser,
          `${appServer.url}/`,
          '[data-testid="login-submit"]',
          phoneCpuSlowdown,
        ),
      reference: () =>
        timeToVisible(
          browser,
          `${blankServer.url}/`,
          '[data-testid="blank-button"]',
          phoneCpuSlowdown,
        ),
    });
    return [
      {
        id: 'start-up',
        title: 'Start-up in Chromium, to the sign-in button',
        ours: formatMs(timings.oursMedian),
        reference: `blank app's button ${formatMs(timings.referenceMedian)}`,
        ratio: timings.ratio,
        goal: `ratio <= ${goal.toFixed(2)}`,
        pass: timings.ratio <= goal,
        notes: [
          `app runs: ${timings.ours.map((ms) => ms.toFixed(0)).join(', ')} ms`,
          `blank runs: ${timings.reference.map((ms) => ms.toFixed(0)).join(', ')} ms`,
        ],
        method:
          `Headless Chromium, a fresh context per run, ${phoneViewport.width}x${phoneViewport.height} ` +
          `viewport, CPU slowed ${phoneCpuSlowdown}x: time from navigation start until ` +
          'the first frame in which `[data-testid="login-submit"]` has a non-empty box, for the app ' +
          "served by the dev back end, vs the blank app's Paper button; " +
          `2 warm-up runs, median of the ratios of ${runs} alternating runs.`,
      },
    ];
  } finally {
    await appServer.close();
    await blankServer.close();
  }
}
