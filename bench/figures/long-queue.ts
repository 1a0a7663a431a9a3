import type { Browser, Page } from 'playwright-core';

import { heapAfterGc, phonePage, phoneViewport } from '../support/browser-pages';
import { formatBytes, type FigureResult } from '../support/figure';
import { startLargeQueueServer } from '../support/large-queue-server';
import type { WebBuilds } from '../support/web-builds';

const groups = 2000;
const pageSize = 25;
/** Heap samples are taken once these many groups are loaded. */
const milestones = [500, 1000, 2000];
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

/** Scrolls the queue to its end and waits until the list has laid out what it got. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const list = document.querySelector(selector);
    if (list === null) throw new Error('The queue list is not in the page.');
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  }, listSelector);
}

/** Waits until `count` pages were served and the list has grown past what it held before. */
async function waitForPages(
  page: Page,
  pagesServed: () => number,
  count: number,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (pagesServed() < count) {
    if (Date.now() > deadline) throw new Error(`Page ${count} of the queue never came.`);
    await scrollToEnd(page);
    await page.waitForTimeout(15);
  }
}

export async function longQueue(
  browser: Browser,
  builds: WebBuilds,
  port: number,
): Promise<FigureResult[]> {
  const server = await startLargeQueueServer({ port, webRoot: builds.app, groups });
  const { context, page, errors } = await phonePage(browser);
  try {
    await page.goto(`${server.url}/`);
    await page.getByTestId('login-email').fill(server.login);
    await page.getByTestId('login-password').fill(server.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-orders').click();
    await page.locator(rowSelector).first().waitFor();
    await page.waitForTimeout(200);
    const firstPageRows = await mountedRows(page);
    const heapOnePage = await heapAfterGc(page);

    const heapAt = new Map<number, number>();
    const rowsAt = new Map<number, number>();
    for (const milestone of milestones) {
      await waitForPages(page, server.pagesServed, milestone / pageSize);
      // The last page must be in the list, not only on the wire.
      const last = server.groupNumbers[milestone - 1] as string;
      await page.waitForFunction(
        ({ list, id }) => {
          const element = document.querySelector(list);
          if (element !== null) element.scrollTop = element.scrollHeight;
          return document.querySelector(`[data-testid="order-row-${id}"]`) !== null;
        },
        { list: listSelector, id: last },
        { timeout: 20_000, polling: 50 },
      );
      await page.waitForTimeout(300);
      rowsAt.set(milestone, await mountedRows(page));
      heapAt.set(milestone, await heapAfterGc(page));
    }
    // With the whole queue loaded the server holds no cursor, so no more-row remains.
    await page.waitForTimeout(300);
    const moreRows = await page.locator(moreSelector).count();
    const pagesServed = server.pagesServed();
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);

    const rowsAtEnd = rowsAt.get(groups) ?? Number.NaN;
    const heapEnd = heapAt.get(groups) ?? Number.NaN;
    const growth = heapEnd - heapOnePage;
    const [first, middle, last] = milestones.map((m) => heapAt.get(m) ?? Number.NaN) as [
      number,
      number,
      number,
    ];
    const perGroupFirstHalf = (middle - heapOnePage) / (milestones[1]! - pageSize);
    const perGroupSecondHalf = (last - middle) / (milestones[2]! - milestones[1]!);
    const linear = perGroupSecondHalf <= perGroupFirstHalf * linearTolerance;
    const perThousand = (perGroup: number) => `${formatBytes(perGroup * 1000)}/1000 groups`;

    return [
      {
        id: 'long-queue-rows',
        title: `Long queue, rows mounted after ${groups} groups`,
        ours: `${rowsAtEnd} rows`,
        reference: `after one page ${firstPageRows} rows`,
        ratio: rowsAtEnd / firstPageRows,
        goal: `at most ${maxRows} rows`,
        pass: rowsAtEnd <= maxRows && moreRows === 0,
        notes: [
          `rows mounted at ${milestones.map((m) => `${m}: ${rowsAt.get(m)}`).join(', ')} groups; ` +
            `${pagesServed} pages served; more-rows left at the end: ${moreRows}`,
        ],
        method:
          `Chromium, ${phoneViewport.width}x${phoneViewport.height} viewport, signed in through the ` +
          `sign-in screen as the demo owner against the dev back end's parts with a ${groups}-group ` +
          `queue; the queue list scrolled to its end until all ${groups / pageSize} pages were ` +
          `loaded; count of \`[data-testid^="order-row-"]\` in the queue tab vs after the first page.`,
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
          `cost per group: up to ${milestones[1]} ${perThousand(perGroupFirstHalf)}, ` +
            `${milestones[1]} to ${milestones[2]} ${perThousand(perGroupSecondHalf)} ` +
            `(linear: ${linear ? 'yes' : 'no'}); first milestone ${formatBytes(first)}`,
        ],
        method:
          'The same run: `Runtime.getHeapUsage` (CDP) after two `HeapProfiler.collectGarbage`, after ' +
          `the first page vs after all ${groups} groups, sampled at ${milestones.join(', ')}; ` +
          `linear when the second half costs at most ${linearTolerance}x per group what the first did.`,
      },
    ];
  } finally {
    await context.close();
    await server.close();
  }
}
