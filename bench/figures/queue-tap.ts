import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../../devserver/src/dev-server';
import { phonePage } from '../support/browser-pages';
import { formatMs, msSummary, type FigureResult } from '../support/figure';
import { median, spreadText } from '../support/measure';
import { midTierPhone, phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import { measureTap } from '../support/phone-metrics';

const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const rowSelector = '[data-testid^="order-row-"]';
/**
 * What the seller waits for: the order's total and its lines (or the line that says they are
 * pending) inside its detail, not the title bar drawn a frame before the content.
 */
export const orderContentPainted = [
  '[data-testid="order-detail"] [data-testid="order-total"]',
  '[data-testid="order-detail"] :is([data-testid="order-line-1"], [data-testid="order-lines-pending"])',
] as const;
/** Rows near the top are tapped in turn. */
const rowsTapped = 5;
/**
 * Taps on the long queue, which has one session: single taps at 4x spread over more than
 * 100 ms, so a median of five moved by tens of milliseconds from run to run.
 */
export const longQueueTaps = 9;

/** The goals of a tap: the median and the worst tap of the run, per phone. */
function tapGoal(cpu: PhoneCpu): { median: number; worst: number | null } {
  return cpu.phone === midTierPhone ? { median: 60, worst: null } : { median: 150, worst: 250 };
}

export interface TapRuns {
  /** Per tap: press to the next paint (Event Timing), null where none was reported. */
  readonly nextPaint: readonly (number | null)[];
  /** Per tap: press to the first frame with the order's lines and total. */
  readonly painted: readonly number[];
  /** Per tap that changed the URL: press to the router's `history.pushState`. */
  readonly urlChanged: readonly number[];
  /** Per tap that changed the URL: the URL change to the first frame with the content. */
  readonly urlToPainted: readonly number[];
  /** Per tap: the press on the order page's back arrow to the first frame with the queue. */
  readonly back: readonly number[];
}

/**
 * Taps the first rows of the queue tab shown in `page` in turn, `taps` times at a phone's CPU,
 * going back to the queue between taps.
 */
export async function tapQueueRows(page: Page, taps: number, cpu: PhoneCpu): Promise<TapRuns> {
  const nextPaint: (number | null)[] = [];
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
        orderContentPainted,
      );
      nextPaint.push(measured.nextPaintMs);
      painted.push(measured.paintedMs);
      if (measured.urlChangedMs !== null) {
        urlChanged.push(measured.urlChangedMs);
        urlToPainted.push(measured.paintedMs - measured.urlChangedMs);
      }
      // The way back, once the page is built, at the same CPU.
      await page.waitForTimeout(300);
      back.push((await measureTap(page, '[data-testid="order-back"]', [listSelector])).paintedMs);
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
  const paintedMedian = median(runs.painted);
  const worst = Math.max(...runs.painted);
  const taps = runs.painted.length;
  const goal = tapGoal(cpu);
  const lowTier = cpu.phone !== midTierPhone;
  return {
    id: `${queue.id}${lowTier ? '-low-tier' : ''}`,
    title: `${queue.title}${lowTier ? ', low-tier phone' : ', mid-tier phone'}`,
    ours:
      `lines and total painted ${msSummary(runs.painted)}, worst ${formatMs(worst)}; ` +
      `next paint ${msSummary(runs.nextPaint)}`,
    reference: 'none: a time the seller waits',
    ratio: paintedMedian / goal.median,
    goal:
      `median <= ${formatMs(goal.median)}` +
      (goal.worst === null ? '' : `, worst <= ${formatMs(goal.worst)}`),
    pass: paintedMedian <= goal.median && (goal.worst === null || worst <= goal.worst),
    // Where the time goes: the press and the router's push up to its URL change, then the rest
    // of the push's effects and the browser's frame.
    notes: [
      ...(runs.urlChanged.length === 0
        ? []
        : [
            `press to the URL change ${formatMs(median(runs.urlChanged))} (spread ${spreadText(runs.urlChanged, 0)} ms), ` +
              contentAfterUrlChange(runs.urlToPainted),
          ]),
      `the way back, a press on the back arrow to the queue painted: ${formatMs(median(runs.back))} (spread ${spreadText(runs.back, 0)} ms)`,
    ],
    code: 'web',
    measures: `${queue.measures}: press to the order's lines and total painted`,
    method:
      `${queue.method}, ${phoneCpuText(cpu)}: a click on one of the first ${rowsTapped} rows, ` +
      "the time from the press to the first frame in which the order's detail shows its total " +
      'and its first line (or the line saying the lines are pending), and the Event Timing ' +
      'duration of the interaction (press to next paint; "not measured" where the browser ' +
      `reported no entry); back to the queue between taps; median and worst of ${taps} taps.`,
  };
}

/** The content paints after the URL change, or (drawn ahead of the push) before it. */
function contentAfterUrlChange(after: readonly number[]): string {
  if (median(after) >= 0) {
    return `URL change to the content painted ${formatMs(median(after))} (spread ${spreadText(after, 0)} ms)`;
  }
  const before = after.map((ms) => -ms);
  return `the content painted ${formatMs(median(before))} before the URL change (spread ${spreadText(before, 0)} ms)`;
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
    const nextPaint: (number | null)[] = [];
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
    return [
      tapFigure(
        { nextPaint, painted, urlChanged, urlToPainted, back },
        {
          id: 'queue-tap-short',
          title: "Tap on a queue row to the order's lines and total, first page loaded",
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
