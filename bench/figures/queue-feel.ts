import type { Browser, Page } from 'playwright-core';

import { phoneViewport } from '../support/browser-pages';
import { formatMs, type FigureResult } from '../support/figure';
import { median } from '../support/measure';
import { phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import {
  inPageRowClass,
  measureScroll,
  plainDomList,
  plainRowsInPage,
  type PlainRow,
  type ScrollMeasure,
} from '../support/phone-metrics';
import { longQueueTaps, tapFigure, tapQueueRows } from './queue-tap';

const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const rowSelector = '[data-testid^="order-row-"]';
const scrollRuns = 3;
const droppedGoal = 0.1;
const speeds = [1000, 4000] as const;
/** A low-tier phone is scrolled at the gated speed only. */
const lowTierSpeed = 1000;
/** Each scroll lasts about three seconds. */
const scrollSeconds = 3;

interface ScrollSide {
  readonly runs: ScrollMeasure[];
}

async function scrollRunsOf(
  page: Page,
  selectors: { list: string; row: string },
  speed: number,
  cpu: PhoneCpu,
): Promise<ScrollSide> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const runs: ScrollMeasure[] = [];
    for (let run = 0; run < scrollRuns; run++) {
      // Each run from the top, so it scrolls through rows it has not shown yet.
      await page.evaluate(
        `document.querySelector(${JSON.stringify(selectors.list)}).scrollTop = 0`,
      );
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
      runs.push(await measureScroll(page, cdp, selectors, speed, speed * scrollSeconds));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return { runs };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * The plain rows scrolled inside the app's own page: the queue list's scrolling element holds
 * them in place of its rows, and no event of the scroll reaches the app. The page is as before
 * afterwards.
 */
async function plainRowsInAppPage(
  page: Page,
  rows: readonly PlainRow[],
  speed: number,
  cpu: PhoneCpu,
): Promise<ScrollSide> {
  await page.evaluate(plainRowsInPage(listSelector, rows));
  try {
    return await scrollRunsOf(page, { list: listSelector, row: `.${inPageRowClass}` }, speed, cpu);
  } finally {
    await page.evaluate(
      `window.__benchPlainRows.restore(); document.querySelector(${JSON.stringify(listSelector)}).scrollTop = 0`,
    );
  }
}

const percent = (share: number) => `${(share * 100).toFixed(0)}%`;

function scrollSummary(side: ScrollSide) {
  const dropped = median(side.runs.map((run) => run.droppedShare));
  return {
    dropped,
    blank: side.runs.reduce((sum, run) => sum + run.blankFrames, 0),
    text:
      `${percent(dropped)} of frames dropped (spread ${side.runs.map((r) => percent(r.droppedShare)).join(', ')}), ` +
      `longest gap ${formatMs(median(side.runs.map((run) => run.longestGapMs)))}, ` +
      `long tasks ${formatMs(median(side.runs.map((run) => run.longTasksMs)))}, ` +
      `blank frames ${side.runs.map((run) => run.blankFrames).join('/')}`,
  };
}

/** The phones the queue is felt on: the goals are the mid-tier one's. */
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
  const cpu = phones.midTier;
  // The reference: a plain DOM list of as many rows of the same size and texts.
  const context = await browser.newContext({ viewport: phoneViewport });
  const results: FigureResult[] = [];
  try {
    const plain = await context.newPage();
    const rows: PlainRow[] = Array.from({ length: groups }, (_, i) => ({
      title: `ZS-${String(100000 + i)}-A`,
      subtitle: `Paid  ·  ${(i % 997) + 10}.00 SAR`,
    }));
    await plain.setContent(plainDomList(rows));
    const plainSelectors = { list: '#list', row: '.row' };
    const appSelectors = { list: listSelector, row: rowSelector };

    const sides = [];
    for (const speed of speeds) {
      sides.push({
        speed,
        ours: scrollSummary(await scrollRunsOf(page, appSelectors, speed, cpu)),
        reference: scrollSummary(await scrollRunsOf(plain, plainSelectors, speed, cpu)),
      });
    }
    const lowTier = {
      ours: scrollSummary(await scrollRunsOf(page, appSelectors, lowTierSpeed, phones.lowTier)),
      reference: scrollSummary(
        await scrollRunsOf(plain, plainSelectors, lowTierSpeed, phones.lowTier),
      ),
    };
    // The app's page with plain rows in it last, so no figure of the app's own list follows it.
    for (const { speed, ours, reference } of sides) {
      const floor = scrollSummary(await plainRowsInAppPage(page, rows, speed, cpu));
      const gated = speed === 1000;
      results.push({
        id: `queue-scroll-${speed}`,
        title: `Scrolling ${groups} loaded groups at ${speed} px/s`,
        ours: ours.text,
        reference:
          `a plain DOM list of the same rows: ${reference.text}; the least any list can drop in ` +
          `the app's page, its plain rows in the queue's place and no list code: ${floor.text}`,
        ratio: reference.dropped > 0 ? ours.dropped / reference.dropped : null,
        goal: gated ? `<= ${percent(droppedGoal)} dropped, no blank frame` : 'reported only',
        pass: gated ? ours.dropped <= droppedGoal && ours.blank === 0 : true,
        notes: [],
        measures: 'frames dropped by touch drags down the queue',
        method:
          `The queue tab after loading all ${groups} groups (below), ${phoneCpuText(cpu)}, ` +
          `touch drags (CDP \`Input.dispatchTouchEvent\`, a move every 60th of a second) down ` +
          `${speed * scrollSeconds} px at ${speed} px/s from the top, in strokes of 70% of the list's ` +
          'height with a 100 ms rest before each lift and 100 ms to set the thumb down again, the list ' +
          'checked to have moved at least 90% of that; frames counted with requestAnimationFrame against a 60 Hz ' +
          'display, long tasks with PerformanceObserver, a frame blank when none of five points ' +
          `down the list is on a row; median of ${scrollRuns} runs, vs a plain DOM list of as many ` +
          'rows of the same size in the same browser. The least any list can drop in this page: the ' +
          "same plain rows put in the queue list's scrolling element in place of its rows, every " +
          "touch, pointer and scroll event aimed at it kept from the app's listeners, scrolled the same way.",
      });
    }
    results.push({
      id: `queue-scroll-${lowTierSpeed}-low-tier`,
      title: `Scrolling ${groups} loaded groups at ${lowTierSpeed} px/s, low-tier phone`,
      ours: lowTier.ours.text,
      reference: `a plain DOM list of the same rows: ${lowTier.reference.text}`,
      ratio:
        lowTier.reference.dropped > 0 ? lowTier.ours.dropped / lowTier.reference.dropped : null,
      goal: 'reported only',
      pass: true,
      notes: [],
      measures: "the same scroll at a low-tier phone's CPU",
      method:
        `The same scroll at ${lowTierSpeed} px/s, ${phoneCpuText(phones.lowTier)}, vs the plain ` +
        'DOM list at the same CPU.',
    });
  } finally {
    await context.close();
  }

  // Taps: rows near the top, back to the queue between them.
  results.push(
    tapFigure(
      await tapQueueRows(page, longQueueTaps, cpu),
      {
        id: 'queue-tap',
        title: 'Tap on a queue row to the detail painted',
        measures: `after ${groups} groups: press to next paint / to the title`,
        method: 'The same queue',
      },
      cpu,
    ),
  );
  return results;
}
