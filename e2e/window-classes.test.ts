import type { Locator, Page } from 'playwright-core';

import { browserJourneys } from './support/journey';
import { textAlignment, untilStill, type Direction } from './support/layout';
import { notableGroupNumbers } from './support/seed-queue';
import { demoAccount } from './support/back-end';
import { openTab, revealQueueRow, signIn, signInToShell, tabPage } from './support/seller-actions';
import { arabic, english } from './support/texts';
import { windowSizes, type WindowSize } from './support/window-sizes';

const app = browserJourneys();

const railWidth = 80;
const columnMaxWidth = 720;
const sheetMaxWidth = 640;
// Paper's snackbar keeps this far inside the space it is given.
const snackbarMargin = 8;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element is not on screen.');
  return box;
}

const near = (actual: number, expected: number) => Math.abs(actual - expected) <= 1;

/** The page's area beside the rail, if there is one. */
function pageArea(
  size: WindowSize,
  direction: Direction,
): { readonly x: number; readonly width: number } {
  if (size.windowClass === 'compact') return { x: 0, width: size.width };
  return { x: direction === 'ltr' ? railWidth : 0, width: size.width - railWidth };
}

/**
 * Per card of the overview: its height, and the height its content needs (the first child's
 * top to the last child's bottom, its padding and borders added).
 */
function cardHeights(page: Page): Promise<{ top: number; height: number; needed: number }[]> {
  return page.evaluate(() =>
    [1, 2, 3, 4].map((n) => {
      const card = document.querySelector(`[data-testid="overview-metric-${n}"]`);
      if (card === null) throw new Error(`No card ${n}.`);
      const style = getComputedStyle(card);
      const box = card.getBoundingClientRect();
      const children = Array.from(card.children).map((child) => child.getBoundingClientRect());
      const top = Math.min(...children.map((child) => child.top));
      const bottom = Math.max(...children.map((child) => child.bottom));
      const frame =
        parseFloat(style.paddingTop) +
        parseFloat(style.paddingBottom) +
        parseFloat(style.borderTopWidth) +
        parseFloat(style.borderBottomWidth);
      return { top: box.top, height: box.height, needed: bottom - top + frame };
    }),
  );
}

const languages = [
  { language: 'en', locale: 'en-US', direction: 'ltr' as Direction, texts: english },
  { language: 'ar', locale: 'ar-SA', direction: 'rtl' as Direction, texts: arabic },
];

describe.each(
  windowSizes.flatMap((size) => languages.map((language) => ({ ...size, ...language }))),
)('at $width×$height ($windowClass) in $language', (size) => {
  const { direction, texts } = size;

  it('puts the destinations in a rail at the start edge or in the bottom bar', async () => {
    const journey = await app.open({ locale: size.locale, viewport: size });
    const { page } = journey;
    await signInToShell(journey);
    const rail = page.getByTestId('seller-navigation-rail');
    const bar = page.getByTestId('seller-navigation-bar');
    if (size.windowClass === 'compact') {
      await expect(rail.count()).resolves.toBe(0);
      const box = await boxOf(bar);
      expect([box.x, box.width, near(box.y + box.height, size.height)]).toEqual([
        0,
        size.width,
        true,
      ]);
      return;
    }
    await expect(bar.count()).resolves.toBe(0);
    const box = await boxOf(rail);
    const title = await boxOf(page.getByTestId('seller-app-bar'));
    const startEdge = direction === 'ltr' ? box.x : size.width - box.x - box.width;
    expect([startEdge, box.width]).toEqual([0, railWidth]);
    expect(near(box.y, title.y + title.height)).toBe(true);
    // The same four destinations with their labels, in reading order down the rail.
    const tops: number[] = [];
    for (const [index, key] of (['overview', 'orders', 'tools', 'account'] as const).entries()) {
      const destination = rail.getByTestId(`tab-${key}`);
      await expect(destination.getAttribute('aria-label')).resolves.toBe(texts.tabs[index]);
      await expect(destination.innerText()).resolves.toContain(texts.tabs[index]);
      tops.push((await boxOf(destination)).y);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await expect(rail.getByTestId('tab-overview').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await openTab(page, 'tools');
    await expect(rail.getByTestId('tab-tools').getAttribute('aria-selected')).resolves.toBe('true');
  });

  it('keeps every page in one centred column and the figures as tall as their content', async () => {
    const journey = await app.open({ locale: size.locale, viewport: size });
    const { page } = journey;
    await signInToShell(journey);
    const area = pageArea(size, direction);
    const width = Math.min(columnMaxWidth, area.width);
    const expected = { x: area.x + (area.width - width) / 2, width };
    const pages = ['overview', 'tools', 'account'] as const;
    for (const key of pages) {
      const shown = await openTab(page, key);
      const box = await boxOf(shown.getByTestId(`${key}-column`));
      expect([key, near(box.x, expected.x), near(box.width, expected.width)]).toEqual([
        key,
        true,
        true,
      ]);
    }
    // The queue has the column too, until the detail stands beside it.
    const orders = await openTab(page, 'orders');
    if (size.windowClass !== 'expanded') {
      const box = await boxOf(orders.getByTestId('orders-column'));
      expect([near(box.x, expected.x), near(box.width, expected.width)]).toEqual([true, true]);
    }

    await openTab(page, 'overview');
    const cards = await cardHeights(page);
    const rows = new Map<number, typeof cards>();
    for (const card of cards)
      rows.set(Math.round(card.top), [...(rows.get(Math.round(card.top)) ?? []), card]);
    const perRow = [...rows.values()].map((row) => row.length);
    expect(perRow).toEqual(size.windowClass === 'expanded' ? [4] : [2, 2]);
    for (const row of rows.values()) {
      // A row is as tall as its tallest card's content, and no taller.
      const needed = Math.max(...row.map((card) => card.needed));
      for (const card of row)
        expect([near(card.height, needed), card.height]).toEqual([true, card.height]);
    }
  });

  it('opens the reject sheet at most 640 wide, centred, from buttons with icons beside labels', async () => {
    const journey = await app.open({ locale: size.locale, viewport: size });
    const { page } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');
    await (await revealQueueRow(page, notableGroupNumbers.slashAndSpace)).click();
    const detail =
      size.windowClass === 'expanded' ? tabPage(page, 'orders').getByTestId('order-pane') : page;
    // Each icon stands before its label in the reading direction, 8 from it, in both languages.
    for (const testID of ['order-accept', 'order-reject']) {
      const icon = await boxOf(detail.getByTestId(`${testID}-icon-container`));
      const label = await boxOf(detail.getByTestId(`${testID}-text`));
      const gap =
        direction === 'ltr' ? label.x - (icon.x + icon.width) : icon.x - (label.x + label.width);
      expect([testID, Math.round(gap)]).toEqual([testID, 8]);
    }
    const reject = detail.getByTestId('order-reject');
    await reject.click();
    const surface = page.getByTestId('reject-reason-sheet-surface');
    await untilStill(page, surface);
    const box = await boxOf(surface);
    const width = Math.min(sheetMaxWidth, size.width);
    expect([near(box.width, width), near(box.x, (size.width - width) / 2)]).toEqual([true, true]);
    expect(near(box.y + box.height, size.height)).toBe(true);
  });

  it('shows a snackbar under the page column, its text at the start edge', async () => {
    const { page, context } = await app.open({ locale: size.locale, viewport: size });
    const second = await context.newPage();
    await second.goto('/');
    await second.getByTestId('login-email').waitFor();
    await signIn(page, demoAccount('owner'));
    const notice = second.getByTestId('signed-in-elsewhere');
    await untilStill(second, notice);
    const area = pageArea(size, direction);
    const width = Math.min(columnMaxWidth, area.width) - 2 * snackbarMargin;
    const box = await boxOf(notice);
    expect([near(box.width, width), near(box.x, area.x + (area.width - width) / 2)]).toEqual([
      true,
      true,
    ]);
    // Its text keeps to the language's start edge.
    const text = notice.getByText(demoAccount('owner').login, { exact: false });
    await expect(textAlignment(text)).resolves.toBe(direction === 'ltr' ? 'left' : 'right');
  });
});
