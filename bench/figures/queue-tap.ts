import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../../devserver/src/dev-server';
import { phonePage } from '../support/browser-pages';
import { formatMs, type FigureResult } from '../support/figure';
import { median, spreadText } from '../support/measure';
import { midTierPhone, phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import { measureTap } from '../support/phone-metrics';

const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const rowSelector = '[data-testid^="order-row-"]';
/** Rows near the top are tapped in turn. */
const rowsTapped = 5;
/**
 * Taps on the long queue, which has one session: single taps at 4x spread over more than
 * 100 ms, so a median of five moved by tens of milliseconds from run to run.
 */
export const longQueueTaps = 9;
/** A "good" interaction: the next paint within 200 ms. */
const tapGoalMs = 200;

export interface TapRuns {
  /** Per tap: press to the next paint (Event Timing). */
  readonly nextPaint: readonly number[];
  /** Per tap: press to the first frame with the detail page's title. */
  readonly painted: readonly number[];
  /** Per tap that changed the URL: press to the router's `history.pushState`. */
  readonly urlChanged: readonly number[];
  /** Per tap that changed the URL: the URL change to the first frame with the title. */
  readonly urlToPainted: readonly number[];
  /** Per tap: the press on the order page's back arrow to the first frame with the queue. */
  readonly back: readonly number[];
}

/**
 * Taps the first rows of the queue tab shown in `page` in turn, `taps` times at a phone's CPU,
 * going back to the queue between taps.
 */
export async function tapQueueRows(page: Page, taps: number, cpu: PhoneCpu): Promise<TapRuns> {
  const nextPaint: number[] = [];
  const painted: number[] = [];
  const urlChanged: number[] = [];
  const urlToPainted: number[] = [];
  const back: number[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(`document.querySelector(${JSON.stringify(listSelector)}).scrollTop = 0`);
    for (let tap = 0; tap < taps; tap++) {
      const row = tap % rowsTapped;
      await page.locator(`${listSelector} ${rowSelector}`).nth(row).waitFor();
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
      const measured = await measureTap(
        page,
        `${listSelector} ${rowSelector} >> nth=${row}`,
        '[data-testid="order-title"]',
      );
      nextPaint.push(measured.nextPaintMs);
      painted.push(measured.paintedMs);
      if (measured.urlChangedMs !== null) {
        urlChanged.push(measured.urlChangedMs);
        urlToPainted.push(measured.paintedMs - measured.urlChangedMs);
      }
      // The way back, once the page is built, at the same CPU.
      await page.getByTestId('order-detail').waitFor();
      await page.waitForTimeout(300);
      back.push((await measureTap(page, '[data-testid="order-back"]', listSelector)).paintedMs);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.locator(listSelector).waitFor();
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
  return { nextPaint, painted, urlChanged, urlToPainted, back };
}

/** The tap figure of `runs`; `queue` says which queue was tapped, for the title and its texts. */
export function tapFigure(
  runs: TapRuns,
  queue: {
    readonly id: string;
    readonly title: string;
    readonly measures: string;
    readonly method: string;
  },
  cpu: PhoneCpu,
): FigureResult {
  const tapMedian = median(runs.nextPaint);
  const paintedMedian = median(runs.painted);
  const taps = runs.painted.length;
  // The goal is a mid-tier phone's; other phones are shown beside it.
  const gated = cpu.phone === midTierPhone;
  return {
    id: queue.id,
    title: queue.title,
    ours: `next paint ${formatMs(tapMedian)} (spread ${spreadText(runs.nextPaint, 0)} ms), detail painted ${formatMs(paintedMedian)} (spread ${spreadText(runs.painted, 0)} ms)`,
    reference: `"good" interaction ${formatMs(tapGoalMs)}`,
    ratio: Math.max(tapMedian, paintedMedian) / tapGoalMs,
    goal: gated ? `both <= ${formatMs(tapGoalMs)}` : 'reported only',
    pass: !gated || (tapMedian <= tapGoalMs && paintedMedian <= tapGoalMs),
    // Where the time goes: the press and the router's push up to its URL change, then the rest
    // of the push's effects and the browser's frame.
    notes: [
      ...(runs.urlChanged.length === 0
        ? []
        : [
            `press to the URL change ${formatMs(median(runs.urlChanged))} (spread ${spreadText(runs.urlChanged, 0)} ms), ` +
              titleAfterUrlChange(runs.urlToPainted),
          ]),
      `the way back, a press on the back arrow to the queue painted: ${formatMs(median(runs.back))} (spread ${spreadText(runs.back, 0)} ms)`,
    ],
    measures: queue.measures,
    method:
      `${queue.method}, ${phoneCpuText(cpu)}: a click on one of the first ${rowsTapped} rows, ` +
      'the Event Timing duration of the interaction (press to next paint) and the time from the ' +
      "press to the first frame with the detail page's title; back to the queue between taps; " +
      `median of ${taps} taps, against the 200 ms of a "good" interaction.`,
  };
}

/** The title paints after the URL change, or (drawn ahead of the push) before it. */
function titleAfterUrlChange(after: readonly number[]): string {
  if (median(after) >= 0) {
    return `URL change to the title painted ${formatMs(median(after))} (spread ${spreadText(after, 0)} ms)`;
  }
  const before = after.map((ms) => -ms);
  return `the title painted ${formatMs(median(before))} before the URL change (spread ${spreadText(before, 0)} ms)`;
}

const shortQueueGroups = 100;
/** Each session opens every tapped group for the first time, as the full run does. */
const shortQueueSessions = 3;

/** Signs in as the owner in a fresh context, opens the queue tab and taps its first rows. */
async function tapFreshSession(
  browser: Browser,
  url: string,
  account: { readonly login: string; readonly password: string },
  cpu: PhoneCpu,
) {
  const { context, page, errors } = await phonePage(browser);
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('login-email').fill(account.login);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-orders').click();
    await page.locator(`${listSelector} ${rowSelector}`).first().waitFor();
    await page.waitForTimeout(1000);
    const runs = await tapQueueRows(page, rowsTapped, cpu);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return runs;
  } finally {
    await context.close();
  }
}

/**
 * The tap figure alone, quickly: the owner's queue with its first page loaded instead of all
 * 2000 groups, and more taps (a few fresh sessions) for a steadier median.
 */
export async function shortQueueTap(
  browser: Browser,
  appBuild: string,
  port: number,
  cpu: PhoneCpu,
): Promise<FigureResult[]> {
  const server = await startDevServer({
    port,
    webRoot: appBuild,
    ownerGroupCount: shortQueueGroups,
  });
  try {
    const owner = server.accounts.find((account) => account.label === 'owner');
    if (owner === undefined) throw new Error('The dev back end has no owner account.');
    const nextPaint: number[] = [];
    const painted: number[] = [];
    const urlChanged: number[] = [];
    const urlToPainted: number[] = [];
    const back: number[] = [];
    for (let session = 0; session < shortQueueSessions; session++) {
      const runs = await tapFreshSession(browser, server.url, owner, cpu);
      nextPaint.push(...runs.nextPaint);
      painted.push(...runs.painted);
      urlChanged.push(...runs.urlChanged);
      urlToPainted.push(...runs.urlToPainted);
      back.push(...runs.back);
    }
    const lowTier = cpu.phone !== midTierPhone;
    return [
      tapFigure(
        { nextPaint, painted, urlChanged, urlToPainted, back },
        {
          id: `queue-tap-short${lowTier ? '-low-tier' : ''}`,
          title: `Tap on a queue row to the detail painted, first page loaded${lowTier ? ', low-tier phone' : ''}`,
          measures: `a queue of ${shortQueueGroups} with one page loaded, fresh sign-ins`,
          method:
            `The owner's queue of ${shortQueueGroups} groups with its first page loaded, ` +
            `${shortQueueSessions} fresh sign-ins`,
        },
        cpu,
      ),
    ];
  } finally {
    await server.close();
  }
}
