import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '../../devserver/src/dev-server';
import { heapAfterGc, phonePage, phoneScreenText } from '../support/browser-pages';
import { formatBytes, type FigureResult } from '../support/figure';
import { gateQueuePages, type QueuePageGate } from '../support/queue-page-gate';
import type { WebBuilds } from '../support/web-builds';
import { queueFeel, type QueuePhones } from './queue-feel';

const groups = 2000;
const pageSize = 25;
/** Heap samples are taken once these many groups are loaded. */
const milestones = [500, 1000, 2000] as const;
const maxRows = 60;
const maxHeapGrowth = 15 * 1024 * 1024;
/** The second half of the data may cost this much more per group than the first. */
const linearTolerance = 1.5;

const rowSelector = '[data-testid="tab-page-orders"] [data-testid^="order-row-"]';
const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const moreSelector = '[data-testid="tab-page-orders"] [data-testid="orders-more"]';

async function mountedRows(page: Page): Promise<number> {
  return page.locator(rowSelector).count();
}

/** Scrolls the queue to a fraction of its height (1: the end). */
async function scrollTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate(
    ({ selector, at }) => {
      const list = document.querySelector(selector);
      if (list === null) throw new Error('The queue list is not in the page.');
      list.scrollTop = at * (list.scrollHeight - list.clientHeight);
    },
    { selector: listSelector, at: fraction },
  );
}

function scrollToEnd(page: Page): Promise<void> {
  return scrollTo(page, 1);
}

/** Waits until the number of mounted rows has stayed the same for a while. */
async function settledRows(page: Page): Promise<number> {
  let last = -1;
  let steady = 0;
  for (let polls = 0; polls < 100 && steady < 4; polls++) {
    await page.waitForTimeout(100);
    const rows = await mountedRows(page);
    steady = rows === last ? steady + 1 : 0;
    last = rows;
  }
  return last;
}

interface PagingProgress {
  /** The most rows seen mounted at any moment while paging. */
  peakRows: number;
}

/**
 * Lets `pages` queue pages through in all and scrolls the queue to its end until the last
 * group of the last of them is mounted in the list.
 */
async function pageUntil(
  page: Page,
  gate: QueuePageGate,
  pages: number,
  progress: PagingProgress,
): Promise<void> {
  gate.holdAfter(pages);
  const deadline = Date.now() + 60_000;
  const lastRowShows = async () => {
    if (gate.pagesServed() < pages) return false;
    const last = gate.groupNumbers[pages * pageSize - 1];
    if (last === undefined) throw new Error(`Page ${pages} of the queue was not full.`);
    return (await page.locator(`${rowSelector}[data-testid="order-row-${last}"]`).count()) > 0;
  };
  while (!(await lastRowShows())) {
    if (Date.now() > deadline) throw new Error(`Page ${pages} of the queue never showed.`);
    await scrollToEnd(page);
    await page.waitForTimeout(20);
    progress.peakRows = Math.max(progress.peakRows, await mountedRows(page));
  }
}

export async function longQueue(
  browser: Browser,
  builds: WebBuilds,
  port: number,
  phones: QueuePhones,
): Promise<FigureResult[]> {
  const server = await startDevServer({ port, webRoot: builds.app, ownerGroupCount: groups });
  const owner = server.accounts.find((account) => account.label === 'owner');
  const { context, page, errors } = await phonePage(browser);
  try {
    if (owner === undefined) throw new Error('The dev back end has no owner account.');
    const gate = await gateQueuePages(page);
    gate.holdAfter(1);
    await page.goto(`${server.url}/`);
    await page.getByTestId('login-email').fill(owner.login);
    await page.getByTestId('login-password').fill(owner.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-orders').click();
    await page.locator(rowSelector).first().waitFor();
    const firstPageRows = await settledRows(page);
    const heapOnePage = await heapAfterGc(page);

    const progress: PagingProgress = { peakRows: firstPageRows };
    const heapAt = new Map<number, number>();
    const rowsAt = new Map<number, number>();
    for (const milestone of milestones) {
      await pageUntil(page, gate, milestone / pageSize, progress);
      // Every sample at the end of the list, where the same window of rows is mounted.
      await scrollToEnd(page);
      rowsAt.set(milestone, await settledRows(page));
      heapAt.set(milestone, await heapAfterGc(page));
    }
    // With the whole queue loaded the server gave no cursor, so no more-row may remain.
    const moreRows = await page.locator(moreSelector).count();
    await scrollTo(page, 0.5);
    const rowsMidList = await settledRows(page);
    const pagesServed = gate.pagesServed();
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);

    const feel = await queueFeel(browser, page, groups, phones);
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);

    const rowsAtEnd = rowsAt.get(groups) ?? Number.NaN;
    const rowsAtRest = Math.max(rowsAtEnd, rowsMidList);
    const heapEnd = heapAt.get(groups) ?? Number.NaN;
    const growth = heapEnd - heapOnePage;
    // Slopes between samples taken in the same state (end of the list, same window of rows).
    const [firstCount, middleCount] = milestones;
    const firstSample = heapAt.get(firstCount) ?? Number.NaN;
    const middleSample = heapAt.get(middleCount) ?? Number.NaN;
    const perGroupFirstHalf = (middleSample - firstSample) / (middleCount - firstCount);
    const perGroupSecondHalf = (heapEnd - middleSample) / (groups - middleCount);
    const linear = perGroupSecondHalf <= perGroupFirstHalf * linearTolerance;
    const perThousand = (perGroup: number) => `${formatBytes(perGroup * 1000)}/1000 groups`;

    return [
      ...feel,
      {
        id: 'long-queue-rows',
        title: `Long queue, rows mounted after ${groups} groups`,
        ours: `${rowsAtRest} rows (end of list ${rowsAtEnd}, middle ${rowsMidList})`,
        reference: `after one page ${firstPageRows} rows`,
        ratio: rowsAtRest / firstPageRows,
        goal: `at most ${maxRows} rows`,
        pass: rowsAtRest <= maxRows && moreRows === 0,
        notes: [
          `rows mounted at the end of the list: ${milestones.map((m) => `${m} groups ${rowsAt.get(m)}`).join(', ')}; ` +
            `most at any moment while paging: ${progress.peakRows}`,
          `${pagesServed} pages served; more-rows left at the end: ${moreRows}`,
        ],
        code: 'web',
        measures: 'the most rows in the DOM, at the end and in the middle',
        method:
          `Chromium, ${phoneScreenText} viewport, signed in through the ` +
          `sign-in screen as the demo owner against the dev back end seeded with ${groups} groups ` +
          `for the owner (\`ownerGroupCount\`); the queue list scrolled to its end until all ` +
          `${groups / pageSize} pages were ` +
          `loaded; the most \`[data-testid^="order-row-"]\` in the queue tab once the rows settle, at ` +
          'the end of the list and scrolled to its middle, vs after the first page.',
      },
      {
        id: 'long-queue-heap',
        title: `Long queue, JS heap growth for ${groups} groups`,
        ours: `+${formatBytes(growth)} (${formatBytes(heapEnd)})`,
        reference: `after one page ${formatBytes(heapOnePage)}`,
        ratio: heapEnd / heapOnePage,
        goal: `growth < ${formatBytes(maxHeapGrowth)} and linear`,
        pass: growth < maxHeapGrowth && linear,
        notes: [
          `heap after GC: one page ${formatBytes(heapOnePage)}, ` +
            milestones.map((m) => `${m}: ${formatBytes(heapAt.get(m) ?? Number.NaN)}`).join(', '),
          `cost per group: ${firstCount} to ${middleCount} ${perThousand(perGroupFirstHalf)}, ` +
            `${middleCount} to ${groups} ${perThousand(perGroupSecondHalf)} ` +
            `(linear: ${linear ? 'yes' : 'no'})`,
        ],
        code: 'web',
        measures: 'heap after garbage collection',
        method:
          'The same run: `Runtime.getHeapUsage` (CDP) after two `HeapProfiler.collectGarbage`, after ' +
          `the first page vs after all ${groups} groups, sampled at ${milestones.join(', ')} ` +
          '(further queue requests held in the browser meanwhile); ' +
          `linear when ${milestones[1]} to ${groups} costs at most ${linearTolerance}x per group what ` +
          `${milestones[0]} to ${milestones[1]} did.`,
      },
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
