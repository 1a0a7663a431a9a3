import type { Locator, Page } from 'playwright-core';

import { apiPaths, demoAccount, type DemoAccount, type DemoAccountLabel } from './back-end';
import type { Journey } from './journey';
import { untilStill } from './layout';
import { eventually } from './waits';

export type TabKey = 'overview' | 'orders' | 'tools' | 'account';

export const tabKeys: readonly TabKey[] = ['overview', 'orders', 'tools', 'account'];

/** Types the sign-in and presses the button, as a seller would. */
export async function signIn(
  page: Page,
  account: DemoAccount,
  typed: { readonly email?: string; readonly password?: string } = {},
): Promise<void> {
  await page.getByTestId('login-email').fill(typed.email ?? account.login);
  await page.getByTestId('login-password').fill(typed.password ?? account.password);
  await page.getByTestId('login-submit').click();
}

/** Signs in at "/" and waits for the shell with the first page of the queue. */
export async function signInToShell(
  journey: Journey,
  label: DemoAccountLabel = 'owner',
): Promise<void> {
  const firstPage = journey.api.nextAnswer('GET', apiPaths.queue);
  await signIn(journey.page, demoAccount(label));
  await tabPage(journey.page, 'overview').waitFor();
  await firstPage;
}

export function tab(page: Page, key: TabKey): Locator {
  return page.getByTestId(`tab-${key}`);
}

/** One of the shell's four pages; the hidden ones stay mounted, so look inside the shown one. */
export function tabPage(page: Page, key: TabKey): Locator {
  return page.getByTestId(`tab-page-${key}`);
}

export async function openTab(page: Page, key: TabKey): Promise<Locator> {
  await tab(page, key).click();
  const shown = tabPage(page, key);
  await shown.waitFor();
  return shown;
}

export function queueRows(page: Page): Locator {
  return tabPage(page, 'orders').locator('[data-testid^="order-row-"]');
}

export function queueRow(page: Page, groupNumber: string): Locator {
  return tabPage(page, 'orders').getByTestId(`order-row-${groupNumber}`);
}

/** Group numbers of the queue rows now in the page, top to bottom. */
export async function renderedGroupNumbers(rows: Locator, prefix: string): Promise<string[]> {
  const ids = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.slice(prefix.length));
}

/**
 * Scrolls the queue down until the row of `groupNumber` is built, as a seller looks for it;
 * the list builds rows only as they come near the visible area.
 */
export async function revealQueueRow(page: Page, groupNumber: string): Promise<Locator> {
  const list = tabPage(page, 'orders').getByTestId('orders-list');
  const row = queueRow(page, groupNumber);
  await list.waitFor();
  for (let step = 0; step < 200 && (await row.count()) === 0; step++) {
    await scrollQueueOnce(page, list);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Picks an entry of the queue's status filter: "all", "PAID", "CONFIRMED", ... */
export async function pickStatus(page: Page, entry: string): Promise<void> {
  await tabPage(page, 'orders').getByTestId('orders-filter').click();
  await page.getByTestId(`orders-filter-${entry}`).click();
}

/** The web's pull gesture: a mouse drag down from near the top of `target`. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The list to pull is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 16 });
  // Lets the last move reach the gesture before the release.
  await page.waitForTimeout(50);
  await page.mouse.up();
}

interface ScrollMetrics {
  readonly top: number;
  readonly height: number;
  readonly scrollHeight: number;
  readonly moreRow: boolean;
}

function scrollMetrics(list: Locator): Promise<ScrollMetrics> {
  return list.evaluate((element) => {
    return {
      top: element.scrollTop,
      height: element.clientHeight,
      scrollHeight: element.scrollHeight,
      moreRow: element.querySelector('[data-testid="orders-more"]') !== null,
    };
  });
}

function atBottom(metrics: ScrollMetrics): boolean {
  return metrics.top + metrics.height >= metrics.scrollHeight - 1;
}

/**
 * Scrolls the queue `list` down past `pastTop` pixels, a turn of the wheel at a time as it builds
 * further rows, and waits for the scrolling to end: a wheel's scroll goes on after the event.
 */
export async function scrollQueueDown(page: Page, list: Locator, pastTop: number): Promise<void> {
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  await list.hover();
  await eventually(async () => {
    await page.mouse.wheel(0, 200);
    const top = await scrollTop();
    if (top <= pastTop) throw new Error(`The queue is scrolled ${top} px, not past ${pastTop}.`);
  });
  await untilStill(page, queueRows(page).first());
}

/**
 * One turn of the mouse wheel over the queue, then waits for the list to move or grow; at the
 * bottom it only waits, for rows still to be built or the next page.
 */
async function scrollQueueOnce(page: Page, list: Locator): Promise<void> {
  const before = await scrollMetrics(list);
  if (!atBottom(before)) {
    await list.hover();
    await page.mouse.wheel(0, 400);
  }
  await eventually(async () => {
    const after = await scrollMetrics(list);
    if (JSON.stringify(after) === JSON.stringify(before)) throw new Error('The queue is stuck.');
  });
}

export interface QueueWalk {
  /** Every group seen on the way, in the order first seen. */
  readonly seen: readonly string[];
  /** Group numbers that appeared twice in the page at the same moment. */
  readonly repeated: readonly string[];
}

/**
 * Scrolls the queue with the mouse wheel until its end, where no more-row is left, noting every
 * row on the way: the list builds rows lazily and drops those far from view.
 */
export async function scrollQueueToEnd(journey: Journey): Promise<QueueWalk> {
  const { page, queue } = journey;
  const list = tabPage(page, 'orders').getByTestId('orders-list');
  const rows = queueRows(page);
  const seen: string[] = [];
  const repeated = new Set<string>();
  const note = async (): Promise<string[]> => {
    const now = await renderedGroupNumbers(rows, 'order-row-');
    now.forEach((groupNumber, index) => {
      if (now.indexOf(groupNumber) !== index) repeated.add(groupNumber);
      if (!seen.includes(groupNumber)) seen.push(groupNumber);
    });
    return now;
  };
  // The end: scrolled to the bottom, no more-row, the last page in and its last row built.
  const atEnd = async (built: readonly string[]): Promise<boolean> => {
    const metrics = await scrollMetrics(list);
    if (!atBottom(metrics) || metrics.moreRow || !(await queue.complete())) return false;
    const held = await queue.groupNumbers();
    return built[built.length - 1] === held[held.length - 1];
  };
  await list.waitFor();
  for (let step = 0; step < 400; step++) {
    if (await atEnd(await note())) break;
    await scrollQueueOnce(page, list);
  }
  await note();
  return { seen, repeated: [...repeated] };
}

/** The accessible label of an overview figure, e.g. "Awaiting acceptance: 7". */
export function overviewFigure(page: Page, order: 1 | 2 | 3 | 4): Promise<string | null> {
  return tabPage(page, 'overview')
    .getByTestId(`overview-metric-${order}`)
    .getAttribute('aria-label');
}

/** As if the seller came back to the tab: the page turns hidden, then visible again. */
export async function returnToPage(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
