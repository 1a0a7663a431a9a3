import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/src/dev-server';
import { phonePage, phoneScreenText } from '../support/browser-pages';
import { formatMs, formatRatio, type FigureResult } from '../support/figure';
import { median, rotatedRuns, spreadText, summarise } from '../support/measure';
import { midTierPhone, phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import { measureTap } from '../support/phone-metrics';
import { serveBuild } from '../support/serve-build';

const runs = 7;
const warmups = 1;
const goal = 1.3;
const pageSize = 25;
const firstRow = '[data-testid^="overview-row-"]';
const frameworkFirstRow = '[data-testid^="floor-row-"]';
const floorPath = '/__bench-floor';

/**
 * Page-side text, the floor: the same two requests the app sends (the sign-in, then the
 * queue's first page), from a page with no code, and the page's rows written as a plain list,
 * up to the frame that paints them. Resolves with its milliseconds.
 */
const floorScript = (login: string, password: string) => `(async () => {
  const started = performance.now();
  const signedIn = await fetch('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-client-type': 'native' },
    body: JSON.stringify({ email: ${JSON.stringify(login)}, password: ${JSON.stringify(password)}, deviceName: 'bench' }),
  }).then((answer) => answer.json());
  const queue = await fetch('/api/v1/seller/orders?limit=${pageSize}', {
    headers: { authorization: 'Bearer ' + signedIn.tokens.accessToken, 'x-client-type': 'native' },
  }).then((answer) => answer.json());
  const list = document.createElement('div');
  for (const group of queue.items) {
    const row = document.createElement('div');
    row.style.cssText = 'height:72px;margin:5px 16px;padding:0 16px;border-radius:12px;background:#fff';
    const title = document.createElement('div');
    title.textContent = group.groupNumber;
    const subtitle = document.createElement('div');
    subtitle.textContent = group.status + '  ·  ' + (Number(group.totalMinor) / 100).toFixed(2) + ' ' + group.currency;
    row.append(title, subtitle);
    list.append(row);
  }
  document.body.append(list);
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  return performance.now() - started;
})()`;

/**
 * The sign-in screen at `path` typed into as a seller types, the page quiet, then the CPU slowed
 * and the press timed to the first frame with `rowSelector`. `beforePress` runs once the page is
 * quiet, before the CPU is slowed.
 */
async function timedSignIn(
  page: Page,
  server: DevServer,
  owner: { login: string; password: string },
  cpu: PhoneCpu,
  rowSelector: string,
  beforePress: () => Promise<void> = async () => undefined,
): Promise<number> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('login-email').fill(owner.login);
  await page.getByTestId('login-password').fill(owner.password);
  // The signed-in pages are fetched while the seller types, as the app asks for them.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await beforePress();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
  return (await measureTap(page, '[data-testid="login-submit"]', [rowSelector])).paintedMs;
}

/** Each API request's start and end after the press, in milliseconds from it. */
async function requestsAfterPress(page: Page): Promise<string[]> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => entry.name.includes('/api/') && entry.startTime >= window.__benchTap.start)
    .map((entry) => new URL(entry.name).pathname.replace('/api/v1', '') + ' ' +
      Math.round(entry.startTime - window.__benchTap.start) + '-' +
      Math.round(entry.responseEnd - window.__benchTap.start) + ' ms')`)) as string[];
}

function lastRun(requestTimes: readonly string[][]): string {
  return (requestTimes[requestTimes.length - 1] ?? []).join(', ') || 'none seen';
}

function ratioText(ours: readonly number[], reference: readonly number[]): string {
  const pair = summarise(ours, reference);
  return `${formatRatio(pair.ratio)} (spread ${spreadText(pair.ratios)})`;
}

/**
 * Sign-in pressed to the first rows of the queue painted (the overview's rows, where a sign-in
 * lands), against the floor any app meets: the same two requests and a plain list of the rows;
 * beside it the floor of the app's framework: an Expo web app of expo-router and
 * react-native-web alone that sends the same two requests and draws the rows in React.
 */
export async function signInRows(
  browser: Browser,
  builds: { readonly app: string; readonly frameworkFloor: string },
  port: number,
  phones: readonly PhoneCpu[],
): Promise<FigureResult[]> {
  const server = await startDevServer({ port, webRoot: builds.app });
  try {
    const owner = server.accounts.find((account) => account.label === 'owner');
    if (owner === undefined) throw new Error('The dev back end has no owner account.');
    const results: FigureResult[] = [];
    for (const cpu of phones) {
      // Where the time goes: each API request's start and end after the press.
      const requestTimes: string[][] = [];
      const frameworkRequestTimes: string[][] = [];
      const times = await rotatedRuns({
        warmups,
        repetitions: runs,
        sides: {
          app: async () => {
            const { context, page, errors } = await phonePage(browser);
            try {
              const painted = await timedSignIn(page, server, owner, cpu, firstRow);
              if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
              requestTimes.push(await requestsAfterPress(page));
              return painted;
            } finally {
              await context.close();
            }
          },
          framework: async () => {
            const { context, page, errors } = await phonePage(browser);
            try {
              await serveBuild(page, server.url, builds.frameworkFloor);
              // Loaded: no request after the press passes through the browser's interception.
              const painted = await timedSignIn(page, server, owner, cpu, frameworkFirstRow, () =>
                page.unrouteAll({ behavior: 'wait' }),
              );
              if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
              frameworkRequestTimes.push(await requestsAfterPress(page));
              return painted;
            } finally {
              await context.close();
            }
          },
          plain: async () => {
            const { context, page } = await phonePage(browser);
            try {
              await page.route(`${server.url}${floorPath}`, (route) =>
                route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }),
              );
              await page.goto(`${server.url}${floorPath}`);
              await page.unrouteAll({ behavior: 'wait' });
              const cdp = await context.newCDPSession(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
              return (await page.evaluate(floorScript(owner.login, owner.password))) as number;
            } finally {
              await context.close();
            }
          },
        },
      });
      const timings = summarise(times.app, times.plain);
      const frameworkMedian = median(times.framework);
      const lowTier = cpu.phone !== midTierPhone;
      results.push({
        id: `sign-in-rows${lowTier ? '-low-tier' : ''}`,
        title: `Sign-in pressed to the queue's first rows painted, ${lowTier ? 'low' : 'mid'}-tier phone`,
        ours: `${formatMs(timings.oursMedian)} (spread ${spreadText(timings.ours, 0)} ms)`,
        reference:
          `the same two requests from a blank page and a plain list of ${pageSize} rows ` +
          `${formatMs(timings.referenceMedian)} (spread ${spreadText(timings.reference, 0)} ms); ` +
          `the same from an Expo web app of expo-router and react-native-web alone, rows in React, ` +
          `${formatMs(frameworkMedian)}`,
        ratio: timings.ratio,
        goal: `ratio <= ${goal.toFixed(2)}`,
        pass: timings.ratio <= goal,
        notes: [
          `spread of the ratios: ${spreadText(timings.ratios)}`,
          `the framework floor (expo-router and react-native-web alone, the same two requests, ` +
            `${pageSize} rows of View and Text from useState): ${formatMs(frameworkMedian)} ` +
            `(spread ${spreadText(times.framework, 0)} ms)`,
          `the framework floor against the plain floor: ratio ${ratioText(times.framework, times.plain)}`,
          `the app against the framework floor: ratio ${ratioText(times.app, times.framework)}`,
          `the app's requests after the press, sent and answered, last run: ${lastRun(requestTimes)}`,
          `the framework floor's, last run: ${lastRun(frameworkRequestTimes)}`,
        ],
        code: 'web',
        measures: 'press to the first queue row in a painted frame',
        method:
          `Headless Chromium, a fresh context per run, ${phoneScreenText}, ${phoneCpuText(cpu)}, ` +
          'the dev back end serving the app: the owner signs in on the sign-in screen (the ' +
          'signed-in pages already fetched while typing, as the app asks for them), from the ' +
          "press to the first frame with one of the overview's queue rows; vs a page with no " +
          'code at the same origin and CPU that sends the same sign-in and first-page requests ' +
          `and writes the ${pageSize} rows as plain elements, to its next painted frame; and, ` +
          'reported beside it, the framework floor: bench/framework-floor-app (expo-router and ' +
          'react-native-web alone, built as the blank apps are), served at the same origin, ' +
          'its two fields typed into and the page quiet as for the app, its Pressable timed the ' +
          'same way from the press to the first frame with one of its rows (the same two ' +
          `requests, then the ${pageSize} rows as View and Text from useState); ` +
          `${warmups} warm-up round, median of the ratios of ${runs} rounds of the three, ` +
          'the first of them moving on each round.',
      });
    }
    return results;
  } finally {
    await server.close();
  }
}
