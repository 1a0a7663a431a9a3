// `npm run bench [-- FIGURE...] [-- --update-section]`: runs the benchmarks and prints one line
// per figure. FIGURE is any of api, refresh, certificates, poll-merge, bundle, native, start-up, queue,
// tree-shaking, sign-in, idle-bytes, render-work, tap (default: all but tap);
// bundle and start-up are one run of the start figures (largest paints and bytes fetched); tap
// is the queue's tap figure alone, on a short queue, with the app's build and its floors.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { apiClientOverhead } from './figures/api-client-overhead';
import { certificateCheck } from './figures/certificate-check';
import { idleQueueBytes } from './figures/idle-queue-bytes';
import { longQueue } from './figures/long-queue';
import { pollMerge } from './figures/poll-merge';
import { nativeBundles } from './figures/native-bundles';
import { shortQueueTap } from './figures/queue-tap';
import { refreshStorm } from './figures/refresh-storm';
import { renderWork } from './figures/render-work';
import { signInRows } from './figures/sign-in-rows';
import { startPaint } from './figures/start-paint';
import { treeShaking } from './figures/tree-shaking';
import { summaryLine, type FigureResult } from './support/figure';
import { freePort } from './support/free-port';
import {
  calibratePhoneCpu,
  lowTierPhone,
  phoneCpuText,
  type PhoneClass,
} from './support/phone-cpu';
import { readmeSection } from './support/readme-section';
import {
  buildApp,
  buildBoth,
  buildFrameworkFloor,
  workRoot,
  type WebBuilds,
} from './support/web-builds';

const figureNames = [
  'api',
  'refresh',
  'certificates',
  'poll-merge',
  'bundle',
  'native',
  'start-up',
  'queue',
  'tree-shaking',
  'sign-in',
  'idle-bytes',
  'render-work',
  'tap',
] as const;
type FigureName = (typeof figureNames)[number];

function isFigureName(name: string): name is FigureName {
  return (figureNames as readonly string[]).includes(name);
}

function parseArguments(args: readonly string[]): {
  figures: FigureName[];
  updateSection: boolean;
} {
  const figures: FigureName[] = [];
  let updateSection = false;
  for (const arg of args) {
    if (arg === '--update-section') updateSection = true;
    else if (isFigureName(arg)) figures.push(arg);
    else throw new Error(`Unknown figure "${arg}"; pick from ${figureNames.join(', ')}.`);
  }
  // The short-queue tap figure repeats one that the queue run measures.
  const all = figureNames.filter((name) => name !== 'tap');
  return { figures: figures.length === 0 ? all : figures, updateSection };
}

/** Calibrated before each browser figure, so that each runs at the machine's load of its time. */
async function phoneCpuFor(browser: Browser, phone?: PhoneClass) {
  const cpu = await calibratePhoneCpu(browser, phone);
  console.log(`    (${phoneCpuText(cpu)})`);
  return cpu;
}

function report(results: FigureResult[], produced: FigureResult[]): void {
  for (const result of produced) {
    results.push(result);
    console.log(summaryLine(result));
    for (const note of result.notes) console.log(`    ${note}`);
  }
}

async function main(): Promise<void> {
  const { figures, updateSection } = parseArguments(process.argv.slice(2));
  const wanted = (name: FigureName) => figures.includes(name);
  const started = performance.now();
  const results: FigureResult[] = [];
  const failures: string[] = [];
  const attempt = async (name: string, run: () => Promise<FigureResult[]>) => {
    const start = performance.now();
    try {
      report(results, await run());
      console.log(`    (${name}: ${((performance.now() - start) / 1000).toFixed(0)} s)`);
    } catch (error) {
      failures.push(name);
      console.log(
        `${name}: could not be measured: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  if (wanted('api')) await attempt('api', apiClientOverhead);
  if (wanted('refresh')) await attempt('refresh', refreshStorm);
  if (wanted('certificates')) await attempt('certificates', certificateCheck);
  if (wanted('poll-merge')) await attempt('poll-merge', pollMerge);
  if (wanted('render-work')) await attempt('render-work', renderWork);

  if (
    wanted('bundle') ||
    wanted('native') ||
    wanted('start-up') ||
    wanted('queue') ||
    wanted('tree-shaking') ||
    wanted('sign-in') ||
    wanted('idle-bytes')
  ) {
    mkdirSync(workRoot, { recursive: true });
    // The app's build bakes in its API origin, so the port is chosen before it is built.
    const port = await freePort();
    let builds: WebBuilds | null = null;
    try {
      console.log('Building the app and the two blank apps for the web ...');
      builds = await buildBoth(`http://127.0.0.1:${port}`);
    } catch (error) {
      failures.push('web builds');
      console.log(
        `The web builds failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (builds !== null) {
      const built = builds;
      if (wanted('native')) {
        await attempt('native', () => nativeBundles(built, `http://127.0.0.1:${port}`));
      }
      if (wanted('tree-shaking'))
        await attempt('tree-shaking', () => treeShaking(built, `http://127.0.0.1:${port}`));
      const inBrowser = ['bundle', 'start-up', 'queue', 'sign-in', 'idle-bytes'] as const;
      if (inBrowser.some(wanted)) {
        let browser: Browser | null = null;
        try {
          browser = await launchChromium();
          const shared = browser;
          if (wanted('bundle') || wanted('start-up'))
            await attempt('start-up', async () =>
              startPaint(shared, built, port, {
                midTier: await phoneCpuFor(shared),
                lowTier: await phoneCpuFor(shared, lowTierPhone),
              }),
            );
          if (wanted('sign-in'))
            await attempt('sign-in', async () => {
              console.log('Building the framework floor app for the web ...');
              const frameworkFloor = await buildFrameworkFloor(`http://127.0.0.1:${port}`);
              return signInRows(shared, { app: built.app, frameworkFloor }, port, [
                await phoneCpuFor(shared),
                await phoneCpuFor(shared, lowTierPhone),
              ]);
            });
          if (wanted('idle-bytes'))
            await attempt('idle-bytes', async () => [
              await idleQueueBytes(shared, built.app, port),
            ]);
          if (wanted('queue'))
            await attempt('queue', async () =>
              longQueue(shared, built, port, {
                midTier: await phoneCpuFor(shared),
                lowTier: await phoneCpuFor(shared, lowTierPhone),
              }),
            );
        } finally {
          await browser?.close();
        }
      }
    }
  }

  if (wanted('tap')) {
    mkdirSync(workRoot, { recursive: true });
    const port = await freePort();
    await attempt('tap', async () => {
      console.log('Building the app and the framework floor app for the web ...');
      const builds = {
        app: await buildApp(`http://127.0.0.1:${port}`),
        frameworkFloor: await buildFrameworkFloor(`http://127.0.0.1:${port}`),
      };
      const browser = await launchChromium();
      try {
        // The goal's mid-tier phone, then a low-tier one for comparison.
        const midTier = await shortQueueTap(browser, builds, port, await phoneCpuFor(browser));
        const lowTier = await shortQueueTap(
          browser,
          builds,
          port,
          await phoneCpuFor(browser, lowTierPhone),
        );
        return [...midTier, ...lowTier];
      } finally {
        await browser.close();
      }
    });
  }

  const seconds = (performance.now() - started) / 1000;
  const passed = results.filter((result) => result.pass).length;
  console.log(
    `\n${passed} of ${results.length} figures meet their goal` +
      `${failures.length > 0 ? `; not measured: ${failures.join(', ')}` : ''} (${seconds.toFixed(0)} s).`,
  );

  mkdirSync(workRoot, { recursive: true });
  const sectionPath = join(__dirname, 'README-section.md');
  // Figures left out of this run keep their last numbers.
  const previous = existsSync(sectionPath) ? readFileSync(sectionPath, 'utf8') : null;
  const section = readmeSection(results, new Date(), previous);
  writeFileSync(join(workRoot, 'last-run.json'), JSON.stringify(results, null, 2));
  writeFileSync(join(workRoot, 'README-section.md'), section);
  if (updateSection) writeFileSync(sectionPath, section);
  // Benchmarks report; only a figure that could not be measured fails the command.
  process.exitCode = failures.length > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
