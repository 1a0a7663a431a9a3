import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/src/dev-server';
import { phoneScreenText } from '../support/browser-pages';
import { formatBytes, formatMs, type FigureResult } from '../support/figure';
import { pairedRuns, spreadText } from '../support/measure';
import { phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import { measureStart, slow4g, slow4gText, type StartMeasure } from '../support/phone-metrics';
import type { WebBuilds } from '../support/web-builds';

// Single starts at 4x differ by up to twice the time, and the median of the ratios of seven
// pairs moved across the goals from run to run.
const runs = 15;
const warmups = 1;
const lcpGoal = 1.3;
const startGoal = 1.15;
const bytesGoal = 1.5;

const signIn = '[data-testid="login-submit"]';
const paperBlank = '[data-testid="blank-button"]';
const routerBlank = '[data-testid="blank-heading"]';

/** The gzip size (level 9) of what a start fetched, from the build's own files. */
function gzipBytesFetched(root: string, measure: StartMeasure): { total: number; fonts: number } {
  let total = 0;
  let fonts = 0;
  for (const file of measure.fetched) {
    const path = decodeURIComponent(new URL(file.url).pathname);
    const bytes = gzipSync(readFileSync(join(root, path)), { level: 9 }).length;
    total += bytes;
    if (file.type === 'Font') fonts += bytes;
  }
  return { total, fonts };
}

/**
 * The start as a phone feels it: the largest paint over slow 4G and without throttled network,
 * each against a blank app, and the scripts and fonts a start fetches.
 */
export async function startPaint(
  browser: Browser,
  builds: WebBuilds,
  port: number,
  phones: { readonly midTier: PhoneCpu; readonly lowTier: PhoneCpu },
): Promise<FigureResult[]> {
  const cpu = phones.midTier;
  const servers: DevServer[] = [];
  try {
    const app = await startDevServer({ port, webRoot: builds.app });
    servers.push(app);
    const paper = await startDevServer({ port: 0, webRoot: builds.blank });
    servers.push(paper);
    const router = await startDevServer({ port: 0, webRoot: builds.routerBlank });
    servers.push(router);

    let appStart: StartMeasure | null = null;
    let routerStart: StartMeasure | null = null;
    const slowStarts = (phone: PhoneCpu) =>
      pairedRuns({
        warmups,
        repetitions: runs,
        ours: async () => {
          appStart = await measureStart(browser, `${app.url}/`, signIn, {
            cpuSlowdown: phone.slowdown,
            network: slow4g,
          });
          return appStart.lcpMs;
        },
        reference: async () => {
          routerStart = await measureStart(browser, `${router.url}/`, routerBlank, {
            cpuSlowdown: phone.slowdown,
            network: slow4g,
          });
          return routerStart.lcpMs;
        },
      });
    const overSlow4g = await slowStarts(cpu);
    const overSlow4gLow = await slowStarts(phones.lowTier);
    const unthrottled = await pairedRuns({
      warmups,
      repetitions: runs,
      ours: async () =>
        (await measureStart(browser, `${app.url}/`, signIn, { cpuSlowdown: cpu.slowdown })).lcpMs,
      reference: async () =>
        (
          await measureStart(browser, `${paper.url}/`, paperBlank, {
            cpuSlowdown: cpu.slowdown,
          })
        ).lcpMs,
    });
    const [appLast, routerLast] = [
      appStart as StartMeasure | null,
      routerStart as StartMeasure | null,
    ];
    if (appLast === null || routerLast === null) throw new Error('No start was measured.');
    const appBytes = gzipBytesFetched(builds.app, appLast);
    const routerBytes = gzipBytesFetched(builds.routerBlank, routerLast);
    const wire = (measure: StartMeasure) =>
      formatBytes(measure.fetched.reduce((sum, file) => sum + file.wireBytes, 0));
    const bytesRatio = appBytes.total / routerBytes.total;
    const phoneWith = (at: PhoneCpu) =>
      `Headless Chromium, a fresh context per run, ${phoneScreenText}, ` +
      `${phoneCpuText(at)}, served by the dev back end (brotli or gzip as the ` +
      'browser asks, a year of caching for hashed files)';
    const phone = phoneWith(cpu);
    const noisy = `${warmups} warm-up run, median of the ratios of ${runs} alternating runs`;
    return [
      ...[
        { timings: overSlow4g, phone: cpu, lowTier: false },
        { timings: overSlow4gLow, phone: phones.lowTier, lowTier: true },
      ].map(({ timings, phone, lowTier }): FigureResult => ({
        id: `lcp-slow-4g${lowTier ? '-low-tier' : ''}`,
        title: `Largest paint over slow 4G, sign-in screen, ${lowTier ? 'low' : 'mid'}-tier phone`,
        ours: `${formatMs(timings.oursMedian)} (spread ${spreadText(timings.ours, 0)} ms)`,
        reference: `router-only blank app ${formatMs(timings.referenceMedian)} (spread ${spreadText(timings.reference, 0)} ms)`,
        ratio: timings.ratio,
        goal: `ratio <= ${lcpGoal.toFixed(2)}`,
        pass: timings.ratio <= lcpGoal,
        notes: [`spread of the ratios: ${spreadText(timings.ratios)}`],
        code: 'web',
        measures: "largest contentful paint over Lighthouse's slow 4G",
        method:
          `${phoneWith(phone)}, network slowed to ${slow4gText}: the last ` +
          '`largest-contentful-paint` entry once the page is quiet, the app at "/" (the sign-in ' +
          `screen) vs bench/router-blank-app (expo-router, one plain screen); ${noisy}.`,
      })),
      {
        id: 'start-up-lcp',
        title: "Start-up to the sign-in screen's largest paint",
        ours: `${formatMs(unthrottled.oursMedian)} (spread ${spreadText(unthrottled.ours, 0)} ms)`,
        reference: `blank app with Paper, its default icons redirected as the app's are, ${formatMs(unthrottled.referenceMedian)} (spread ${spreadText(unthrottled.reference, 0)} ms)`,
        ratio: unthrottled.ratio,
        goal: `ratio <= ${startGoal.toFixed(2)}`,
        pass: unthrottled.ratio <= startGoal,
        notes: [`spread of the ratios: ${spreadText(unthrottled.ratios)}`],
        code: 'web',
        measures: 'largest contentful paint, network not slowed',
        method:
          `${phone}, network not slowed: the last \`largest-contentful-paint\` entry, the app's ` +
          `sign-in screen vs bench/blank-app (expo-router, Paper with its default icon module ` +
          `redirected to a stand-in as the app's Metro config does, one Paper button); ${noisy}.`,
      },
      {
        id: 'start-bytes',
        title: 'JS and fonts fetched at start, gzip',
        ours:
          `${formatBytes(appBytes.total)} (fonts ${formatBytes(appBytes.fonts)}; ` +
          `${wire(appLast)} on the wire)`,
        reference: `router-only blank app ${formatBytes(routerBytes.total)} (${wire(routerLast)} on the wire)`,
        ratio: bytesRatio,
        goal: `ratio <= ${bytesGoal.toFixed(2)}`,
        pass: bytesRatio <= bytesGoal,
        notes: [
          `fetched by the app: ${appLast.fetched.map((file) => file.url.split('/').pop()).join(', ')}`,
        ],
        code: 'web',
        measures: 'every script and font a start fetches',
        method:
          'Every script and font the sign-in screen fetched in the last slow-4G run, each file gzipped ' +
          '(level 9) from the build, vs the same for the router-only blank app; the bytes on the ' +
          'wire (brotli) beside them.',
      },
    ];
  } finally {
    for (const server of servers) await server.close();
  }
}
