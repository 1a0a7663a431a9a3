import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../../devserver/src/dev-server';
import { phonePage } from '../support/browser-pages';
import { formatMs, formatRatio, msSummary, type FigureResult } from '../support/figure';
import { median, rotatedRuns, spreadText, summarise } from '../support/measure';
import { midTierPhone, phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import { measureTap } from '../support/phone-metrics';
import { plainTapFloorPage } from '../support/plain-tap-floor';
import { serveBuild } from '../support/serve-build';

/** Where a page's queue rows are, and what its way back shows once drawn. */
export interface QueueRows {
  /** The scrolling list of the rows. */
  readonly list: string;
  readonly row: string;
  /** Shows in the first frame after the way back: what a back press is timed to. */
  readonly back: string;
}

const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const appRows: QueueRows = {
  list: listSelector,
  row: '[data-testid^="order-row-"]',
  back: listSelector,
};
/**
 * The floors' rows: their list stays under the order drawn over it, so the way back is drawn
 * once no order detail is left.
 */
const floorRows: QueueRows = {
  list: '[data-testid="floor-list"]',
  row: '[data-testid^="floor-row-"]',
  back: 'body:not(:has([data-testid="order-detail"])) [data-testid="floor-list"]',
};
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
 * Taps the first rows of the queue shown in `page` (the app's queue tab unless `rows` says
 * otherwise) in turn, `taps` times at a phone's CPU, going back to the queue between taps.
 */
export async function tapQueueRows(
  page: Page,
  taps: number,
  cpu: PhoneCpu,
  rows: QueueRows = appRows,
): Promise<TapRuns> {
  const nextPaint: (number | null)[] = [];
  const painted: number[] = [];
  const urlChanged: number[] = [];
  const urlToPainted: number[] = [];
  const back: number[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(`document.querySelector(${JSON.stringify(rows.list)}).scrollTop = 0`);
    for (let tap = 0; tap < taps; tap++) {
      const row = tap % rowsTapped;
      await page.locator(`${rows.list} ${rows.row}`).nth(row).waitFor();
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
      const measured = await measureTap(
        page,
        `${rows.list} ${rows.row} >> nth=${row}`,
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
      back.push((await measureTap(page, '[data-testid="order-back"]', [rows.back])).paintedMs);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.locator(rows.back).waitFor();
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
    /** Further notes, after the figure's own, and what they measure, after its method. */
    readonly notes?: readonly string[];
    readonly notesMethod?: string;
    /** Floors measured beside it, for the reference column; the goal stays the app's own. */
    readonly floors?: string;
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
    reference:
      queue.floors === undefined
        ? 'none: a time the seller waits'
        : `none for the goal, a time the seller waits; floors in the same taps: ${queue.floors}`,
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
      ...(queue.notes ?? []),
    ],
    code: 'web',
    measures: `${queue.measures}: press to the order's lines and total painted`,
    method:
      `${queue.method}, ${phoneCpuText(cpu)}: a click on one of the first ${rowsTapped} rows, ` +
      "the time from the press to the first frame in which the order's detail shows its total " +
      'and its first line (or the line saying the lines are pending), and the Event Timing ' +
      'duration of the interaction (press to next paint; "not measured" where the browser ' +
      `reported no entry); back to the queue between taps; median and worst of ${taps} taps.` +
      (queue.notesMethod === undefined ? '' : ` ${queue.notesMethod}`),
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

/** Where the floors' plain page is served, at the dev back end's origin. */
const plainFloorPath = '/__bench-tap-floor';

type Account = { readonly login: string; readonly password: string };

/** Types the account into the page's sign-in fields and presses its button. */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-email').fill(account.login);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/**
 * A fresh context: `open` loads a page, signs in and shows its queue; then its first rows
 * are tapped.
 */
async function tapFreshSession(
  browser: Browser,
  rows: QueueRows,
  cpu: PhoneCpu,
  open: (page: Page) => Promise<void>,
): Promise<TapRuns> {
  const { context, page, errors } = await phonePage(browser);
  try {
    await open(page);
    await page.locator(`${rows.list} ${rows.row}`).first().waitFor();
    await page.waitForTimeout(1000);
    const runs = await tapQueueRows(page, rowsTapped, cpu, rows);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return runs;
  } finally {
    await context.close();
  }
}

function joined(runs: readonly TapRuns[]): TapRuns {
  return {
    nextPaint: runs.flatMap((run) => run.nextPaint),
    painted: runs.flatMap((run) => run.painted),
    urlChanged: runs.flatMap((run) => run.urlChanged),
    urlToPainted: runs.flatMap((run) => run.urlToPainted),
    back: runs.flatMap((run) => run.back),
  };
}

function tapsText(painted: readonly number[]): string {
  return `${formatMs(median(painted))} (spread ${spreadText(painted, 0)} ms), worst ${formatMs(Math.max(...painted))}`;
}

/** The median of the paired ratios of two sides' taps (the same session and tap), and their spread. */
function ratioText(ours: readonly number[], reference: readonly number[]): string {
  const pair = summarise(ours, reference);
  return `${formatRatio(pair.ratio)} (spread ${spreadText(pair.ratios)})`;
}

/**
 * The tap figure alone, quickly: the owner's queue with its first page loaded instead of all
 * 2000 groups, and more taps (a few fresh sessions) for a steadier median. Beside it, in the
 * same sessions' rounds, the floors: the framework floor app (expo-router and react-native-web
 * alone) and a plain page, each drawing the tapped row's order over its rows.
 */
export async function shortQueueTap(
  browser: Browser,
  builds: { readonly app: string; readonly frameworkFloor: string },
  port: number,
  cpu: PhoneCpu,
): Promise<FigureResult[]> {
  const server = await startDevServer({
    port,
    webRoot: builds.app,
    ownerGroupCount: shortQueueGroups,
  });
  try {
    const owner = server.accounts.find((account) => account.label === 'owner');
    if (owner === undefined) throw new Error('The dev back end has no owner account.');
    const sessions = await rotatedRuns<'app' | 'framework' | 'plain', TapRuns>({
      warmups: 0,
      repetitions: shortQueueSessions,
      sides: {
        app: () =>
          tapFreshSession(browser, appRows, cpu, async (page) => {
            await page.goto(`${server.url}/`);
            await signIn(page, owner);
            await page.getByTestId('tab-orders').click();
          }),
        framework: () =>
          tapFreshSession(browser, floorRows, cpu, async (page) => {
            await serveBuild(page, server.url, builds.frameworkFloor);
            await page.goto(`${server.url}/`);
            await page.waitForLoadState('networkidle');
            // Loaded: nothing after passes through the browser's interception.
            await page.unrouteAll({ behavior: 'wait' });
            await signIn(page, owner);
          }),
        plain: () =>
          tapFreshSession(browser, floorRows, cpu, async (page) => {
            await page.route(`${server.url}${plainFloorPath}`, (route) =>
              route.fulfill({ contentType: 'text/html', body: plainTapFloorPage }),
            );
            await page.goto(`${server.url}${plainFloorPath}`);
            await page.unrouteAll({ behavior: 'wait' });
            await signIn(page, owner);
          }),
      },
    });
    const app = joined(sessions.app);
    const framework = joined(sessions.framework).painted;
    const plain = joined(sessions.plain).painted;
    const firstTaps = (side: readonly TapRuns[]) =>
      formatMs(median(side.map((run) => run.painted[0] as number)));
    return [
      tapFigure(
        app,
        {
          id: 'queue-tap-short',
          title: "Tap on a queue row to the order's lines and total, first page loaded",
          measures: `a queue of ${shortQueueGroups} with one page loaded, fresh sign-ins`,
          method:
            `The owner's queue of ${shortQueueGroups} groups with its first page loaded, ` +
            `${shortQueueSessions} fresh sign-ins`,
          floors:
            `expo-router and react-native-web alone ${tapsText(framework)}; ` +
            `plain DOM ${tapsText(plain)}`,
          notes: [
            `the framework floor (expo-router and react-native-web alone, the tapped row's ` +
              `group drawn over the rows as View, Text and Pressable from useState): ${tapsText(framework)}`,
            `the plain floor (no framework, the same order built with DOM calls over the rows): ${tapsText(plain)}`,
            `the app against the framework floor: ratio ${ratioText(app.painted, framework)}`,
            `the framework floor against the plain floor: ratio ${ratioText(framework, plain)}`,
            `the first tap after sign-in, median of the sessions: the app ${firstTaps(sessions.app)}, ` +
              `the framework floor ${firstTaps(sessions.framework)}, the plain floor ${firstTaps(sessions.plain)}`,
          ],
          notesMethod:
            'In the same rounds, at the same CPU, the same taps, timed the same way: the ' +
            'framework floor, bench/framework-floor-app (expo-router and react-native-web alone, ' +
            'built as the blank apps are, served at the same origin), signed in on its two ' +
            "fields, its rows tapped and a tap drawing the row's group (no request) over them as " +
            'the title bar, status and total, facts, buyer, lines and buttons the order page ' +
            'shows, back by its back arrow; and the plain floor, a page with no framework that ' +
            'signs in alike and builds the same order with DOM calls; the first side of each ' +
            'session round moving on each round; ratios are medians of the ratios of the same ' +
            "session's same tap.",
        },
        cpu,
      ),
    ];
  } finally {
    await server.close();
  }
}
