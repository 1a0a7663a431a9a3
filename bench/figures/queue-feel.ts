import type { Browser, Page } from 'playwright-core';

import { phoneScreen, phoneScreenText } from '../support/browser-pages';
import { formatMs, type FigureResult } from '../support/figure';
import { median } from '../support/measure';
import { phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import {
  appRowTemplate,
  inPageRowClass,
  measureScroll,
  plainDomList,
  plainRowsInPage,
  type AppRowTemplate,
  type ScrollMeasure,
} from '../support/phone-metrics';
import { dragsThatOpen } from './drag-taps';
import { longQueueTaps, tapFigure, tapQueueRows } from './queue-tap';

const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const rowSelector = '[data-testid^="order-row-"]';
const speeds = [1000, 4000] as const;
/** The whole list is scrolled in this many runs, each from its own offset down to the next. */
const offsets = 4;
/** The reference lists are the same all the way down: from each offset they scroll this long. */
const referenceSeconds = 8;

/** The goals, at the low-tier phone; the mid-tier one is shown beside them. */
const scrollGoals = {
  1000: {
    dropped: 0.03,
    longestGapMs: 50,
    widestBand: 0,
    text: '<= 3% dropped, no blank frame, no gap over 50 ms',
  },
  4000: {
    dropped: 0.1,
    longestGapMs: null,
    widestBand: 1 / 5,
    text: '<= 10% dropped, no blank band over 1/5 of the list',
  },
} as const;

/**
 * `ZELMAR_BENCH_QUEUE_SCROLL=low-tier` (or `mid-tier`, or both, comma-separated) measures only
 * the app's own list scrolling at those phones, both speeds, the same way as a full run: no
 * reference lists, drags or taps. Unset, the whole figure runs.
 */
const scrollOnlySetting = 'ZELMAR_BENCH_QUEUE_SCROLL';

function scrollOnlyTiers(): { midTier: boolean; lowTier: boolean } | null {
  const setting: string | undefined = process.env.ZELMAR_BENCH_QUEUE_SCROLL;
  if (setting === undefined || setting === '') return null;
  const tiers = setting.split(',').map((tier) => tier.trim());
  const unknown = tiers.filter((tier) => tier !== 'mid-tier' && tier !== 'low-tier');
  if (unknown.length > 0 || tiers.length === 0)
    throw new Error(`${scrollOnlySetting} takes mid-tier and/or low-tier, not "${setting}".`);
  return { midTier: tiers.includes('mid-tier'), lowTier: tiers.includes('low-tier') };
}

interface ScrollSide {
  readonly runs: ScrollMeasure[];
}

/**
 * Scrolls the list in `offsets` runs, each from its own offset (0, 1/4, ... of the scrollable
 * height) down by `distance(segment)` px, at `cpu`.
 */
async function scrollRunsOf(
  page: Page,
  selectors: { list: string; row: string },
  speed: number,
  cpu: PhoneCpu,
  distance: (segment: number) => number,
): Promise<ScrollSide> {
  const cdp = await page.context().newCDPSession(page);
  const list = `document.querySelector(${JSON.stringify(selectors.list)})`;
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const scrollable = (await page.evaluate(
      `${list}.scrollHeight - ${list}.clientHeight`,
    )) as number;
    const segment = Math.floor(scrollable / offsets);
    const runs: ScrollMeasure[] = [];
    for (let run = 0; run < offsets; run++) {
      await page.evaluate(`${list}.scrollTop = ${run * segment}`);
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
      runs.push(await measureScroll(page, cdp, selectors, speed, distance(segment)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return { runs };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

const wholeSegment = (segment: number) => segment - 100;
const referenceStretch = (speed: number) => (segment: number) =>
  Math.min(segment - 100, speed * referenceSeconds);

/**
 * The app's rows put plainly in the app's own page: the queue list's scrolling element holds
 * them in place of its rows, and no event of the scroll reaches the app. The page is as before
 * afterwards.
 */
async function plainRowsInAppPage(
  page: Page,
  template: AppRowTemplate,
  groups: number,
  speed: number,
  cpu: PhoneCpu,
): Promise<ScrollSide> {
  await page.evaluate(plainRowsInPage(listSelector, template, groups));
  try {
    return await scrollRunsOf(
      page,
      { list: listSelector, row: `.${inPageRowClass}` },
      speed,
      cpu,
      referenceStretch(speed),
    );
  } finally {
    await page.evaluate(
      `window.__benchPlainRows.restore(); document.querySelector(${JSON.stringify(listSelector)}).scrollTop = 0`,
    );
  }
}

const percent = (share: number) => `${(share * 100).toFixed(1)}%`;

function scrollSummary(side: ScrollSide) {
  const dropped = side.runs.map((run) => run.droppedShare);
  const summary = {
    dropped: median(dropped),
    longestGapMs: Math.max(...side.runs.map((run) => run.longestGapMs)),
    blankFrames: side.runs.reduce((sum, run) => sum + run.blankFrames, 0),
    frames: side.runs.reduce((sum, run) => sum + run.frames, 0),
    widestBand: Math.max(...side.runs.map((run) => run.widestBandShare)),
  };
  return {
    ...summary,
    text:
      `${percent(summary.dropped)} dropped (spread ${percent(Math.min(...dropped))}-${percent(Math.max(...dropped))}), ` +
      `longest gap ${formatMs(summary.longestGapMs)}, ` +
      `blank frames ${summary.blankFrames} of ${summary.frames}` +
      (summary.blankFrames > 0 ? `, widest band ${percent(summary.widestBand)} of the list` : ''),
  };
}

function meetsScrollGoal(speed: (typeof speeds)[number], ours: ReturnType<typeof scrollSummary>) {
  const goal = scrollGoals[speed];
  return (
    ours.dropped <= goal.dropped &&
    (goal.longestGapMs === null || ours.longestGapMs <= goal.longestGapMs) &&
    (goal.widestBand === 0 ? ours.blankFrames === 0 : ours.widestBand <= goal.widestBand)
  );
}

/** The phones the queue is felt on. */
export interface QueuePhones {
  readonly midTier: PhoneCpu;
  readonly lowTier: PhoneCpu;
}

/**
 * Scrolling and tapping the loaded queue at a phone's CPU: `page` shows the app's queue tab
 * with `groups` groups loaded.
 */
export async function queueFeel(
  browser: Browser,
  page: Page,
  groups: number,
  phones: QueuePhones,
): Promise<FigureResult[]> {
  const only = scrollOnlyTiers();
  if (only !== null) return scrollFiguresOnly(page, groups, phones, only);
  const template = await appRowTemplate(page, listSelector, rowSelector);
  // The reference: a plain DOM list of as many of the app's own rows.
  const context = await browser.newContext(phoneScreen);
  const results: FigureResult[] = [];
  try {
    const plain = await context.newPage();
    await plain.setContent(plainDomList(template, groups));
    const plainSelectors = { list: '#list', row: rowSelector };
    const appSelectors = { list: listSelector, row: rowSelector };

    const measured = [];
    for (const cpu of [phones.midTier, phones.lowTier]) {
      for (const speed of speeds) {
        measured.push({
          cpu,
          speed,
          ours: scrollSummary(await scrollRunsOf(page, appSelectors, speed, cpu, wholeSegment)),
          reference: scrollSummary(
            await scrollRunsOf(plain, plainSelectors, speed, cpu, referenceStretch(speed)),
          ),
        });
      }
    }
    // The drags and the app's page with plain rows in it last, so no figure of the app's own
    // list follows them.
    results.push(await dragsThatOpen(page, phones.lowTier));
    const floors = new Map<number, ReturnType<typeof scrollSummary>>();
    for (const speed of speeds) {
      floors.set(
        speed,
        scrollSummary(await plainRowsInAppPage(page, template, groups, speed, phones.lowTier)),
      );
    }
    for (const { cpu, speed, ours, reference } of measured) {
      const lowTier = cpu === phones.lowTier;
      const floor = lowTier ? floors.get(speed) : undefined;
      results.push(
        scrollFigure(groups, speed, cpu, lowTier, ours, {
          text:
            `a plain DOM list of the app's rows: ${reference.text}` +
            (floor === undefined
              ? ''
              : `; the app's rows plain in the app's page, no list code: ${floor.text}`),
          ratio: reference.dropped > 0 ? ours.dropped / reference.dropped : null,
        }),
      );
    }
  } finally {
    await context.close();
  }

  // Taps: rows near the top, back to the queue between them.
  for (const cpu of [phones.midTier, phones.lowTier]) {
    results.push(
      tapFigure(
        await tapQueueRows(page, longQueueTaps, cpu),
        {
          id: 'queue-tap',
          title: "Tap on a queue row to the order's lines and total",
          measures: `after ${groups} groups`,
          method: 'The same queue',
        },
        cpu,
      ),
    );
  }
  return results;
}

function scrollFigure(
  groups: number,
  speed: (typeof speeds)[number],
  cpu: PhoneCpu,
  lowTier: boolean,
  ours: ReturnType<typeof scrollSummary>,
  reference: { readonly text: string; readonly ratio: number | null },
): FigureResult {
  return {
    id: `queue-scroll-${speed}${lowTier ? '-low-tier' : ''}`,
    title: `Scrolling ${groups} loaded groups at ${speed} px/s, ${lowTier ? 'low' : 'mid'}-tier phone`,
    ours: ours.text,
    reference: reference.text,
    ratio: reference.ratio,
    goal: lowTier ? scrollGoals[speed].text : 'reported only',
    pass: lowTier ? meetsScrollGoal(speed, ours) : true,
    notes: [],
    code: 'web',
    measures: 'touch drags over the whole queue, from four offsets',
    method: scrollMethod(groups, speed, cpu),
  };
}

function scrollMethod(groups: number, speed: number, cpu: PhoneCpu): string {
  return (
    `The queue tab after loading all ${groups} groups (below), ${phoneCpuText(cpu)}, ` +
    `${phoneScreenText}: touch drags (CDP \`Input.dispatchTouchEvent\`, a move every 60th ` +
    `of a second) at ${speed} px/s over the whole list in ${offsets} runs, each from its own ` +
    `offset (0, 1/${offsets}, ...) down to the next, in strokes of 70% of the list's height ` +
    'with a 100 ms rest before each lift and 100 ms to set the thumb down again, the list ' +
    'checked to have moved at least 90% of that; frames counted with requestAnimationFrame ' +
    'against a 60 Hz display (dropped: median of the runs; gap: the longest of all), a frame ' +
    "blank when a stretch of the list's view at least a row tall holds no row, the band's " +
    "height against the list's. The reference: a plain DOM list of as many copies of the " +
    "app's own row markup and style rules, all in the page, where the app's list stands, " +
    `scrolled the same way for ${referenceSeconds} s from each offset (it is the same all ` +
    "the way down); at the low tier also the same plain rows put in the queue list's " +
    "scrolling element, every touch, pointer and scroll event kept from the app's listeners."
  );
}

/** The app's own list scrolled at the chosen phones, both speeds, and nothing else. */
async function scrollFiguresOnly(
  page: Page,
  groups: number,
  phones: QueuePhones,
  only: { midTier: boolean; lowTier: boolean },
): Promise<FigureResult[]> {
  const results: FigureResult[] = [];
  const tiers = [
    ...(only.midTier ? [phones.midTier] : []),
    ...(only.lowTier ? [phones.lowTier] : []),
  ];
  const selectors = { list: listSelector, row: rowSelector };
  for (const cpu of tiers) {
    const lowTier = cpu === phones.lowTier;
    for (const speed of speeds) {
      const ours = scrollSummary(await scrollRunsOf(page, selectors, speed, cpu, wholeSegment));
      results.push(
        scrollFigure(groups, speed, cpu, lowTier, ours, {
          text: `not measured (${scrollOnlySetting} set)`,
          ratio: null,
        }),
      );
    }
  }
  return results;
}
