import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { browserJourneys } from './support/journey';
import {
  openTab,
  queueRow,
  queueRows,
  renderedGroupNumbers,
  signInToShell,
  tabPage,
} from './support/seller-actions';

// Git-ignored, beside the screenshot journey's.
const folder = resolve(__dirname, '..', 'artifacts', 'screenshots');
const app = browserJourneys();
const rowPrefix = 'order-row-';

/** From here on, the most order titles the document held at any change of it. */
async function watchTitleCount(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const holder = window as unknown as { mostTitles: number };
    holder.mostTitles = 0;
    new MutationObserver(() => {
      const titles = document.querySelectorAll('[data-testid="order-title"]').length;
      holder.mostTitles = Math.max(holder.mostTitles, titles);
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { mostTitles: number }).mostTitles);
}

/** A shot of the whole window with the pointer off every control. */
async function shot(page: Page): Promise<Buffer> {
  await page.mouse.move(200, 700);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  return page.screenshot({ animations: 'disabled' });
}

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' as const },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' as const },
])('a tap on a queue row in $language, $colorScheme', ({ language, locale, colorScheme }) => {
  it('paints the order page’s light frame, which gives way to the page itself', async () => {
    const journey = await app.open({ locale, colorScheme });
    const { page } = journey;
    // A fake clock holds the push, which waits for a painted frame, and then the page's body.
    await page.clock.install();
    await signInToShell(journey);
    await openTab(page, 'orders');
    const rows = queueRows(page);
    await rows.first().waitFor();
    const queueBefore = await renderedGroupNumbers(rows, rowPrefix);
    const groupNumber = queueBefore[1] ?? '';
    const mostTitles = await watchTitleCount(page);
    const groupReads: string[] = [];
    const readsGroup = (url: string) =>
      new URL(url).pathname.endsWith(`/seller/orders/${encodeURIComponent(groupNumber)}`);
    page.on('request', (request) => {
      if (readsGroup(request.url())) groupReads.push(request.url());
    });
    const groupRead = page.waitForRequest((request) => readsGroup(request.url()));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    const box = await queueRow(page, groupNumber).boundingBox();
    if (box === null) throw new Error('The row is not laid out.');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const frame = page.getByTestId('order-light-frame');
    await frame.waitFor();
    const title = page.getByTestId('order-title');
    await expect(title.innerText()).resolves.toBe(groupNumber);
    // Shown, but neither pressed, focused nor read out, and the route has not changed yet.
    await expect(title.evaluate((node) => node.closest('[inert]') !== null)).resolves.toBe(true);
    // The group the app holds is drawn at once, as inert as the rest of the frame.
    await expect(frame.getByTestId('order-total').isVisible()).resolves.toBe(true);
    await expect(
      frame.getByTestId('order-detail').evaluate((node) => node.closest('[inert]') !== null),
    ).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
    // The group's read waits for the frame that shows it: asked within it, it held that frame.
    expect(groupReads).toEqual([]);
    const lightShot = await shot(page);

    // Up to the next frame, when the push runs; the page draws the held group at once too.
    for (let ms = 0; ms < 20 && (await frame.count()) > 0; ms++) await page.clock.runFor(1);
    expect(await frame.count()).toBe(0);
    await expect(title.evaluate((node) => node.closest('[inert]') !== null)).resolves.toBe(false);
    expect(new URL(page.url()).pathname).toBe(`/orders/${encodeURIComponent(groupNumber)}`);
    const firstShot = await shot(page);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `order-light-frame-${language}-${colorScheme}.png`), lightShot);
    writeFileSync(join(folder, `order-first-frame-${language}-${colorScheme}.png`), firstShot);
    // Not a pixel changes as the page replaces its light frame.
    expect(firstShot.equals(lightShot)).toBe(true);

    await page.clock.resume();
    await page.getByTestId('order-detail').waitFor();
    await groupRead;
    await page.getByTestId('order-back').click();
    await page.waitForURL((url) => url.pathname === '/');
    await rows.first().waitFor();
    await expect(renderedGroupNumbers(rows, rowPrefix)).resolves.toEqual(queueBefore);
    await expect(tabPage(page, 'orders').isVisible()).resolves.toBe(true);
    expect(await frame.count()).toBe(0);
    expect(await mostTitles()).toBe(1);
    // The shell under the frame works as before: its bottom bar switches tabs.
    await openTab(page, 'overview');
    await page.getByTestId('tab-orders').click();
    await expect(renderedGroupNumbers(rows, rowPrefix)).resolves.toEqual(queueBefore);
  });
});

describe('the order page, before the first tap', () => {
  it('is drawn once unseen and taken away within the same task, asking nothing', async () => {
    const journey = await app.open();
    const { page } = journey;
    const groupReads: string[] = [];
    page.on('request', (request) => {
      if (/\/seller\/orders\/[^/]+$/.test(new URL(request.url()).pathname)) {
        groupReads.push(request.url());
      }
    });
    // Notes each order detail added to the document, and whether it was still there when the
    // observer heard of it: at the end of the task that added it.
    await page.evaluate(() => {
      const holder = window as unknown as { detailsAdded: boolean[] };
      holder.detailsAdded = [];
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const detail = node.matches('[data-testid="order-detail"]')
              ? node
              : node.querySelector('[data-testid="order-detail"]');
            if (detail !== null) holder.detailsAdded.push(detail.isConnected);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const detailsAdded = () =>
      page.evaluate(() => (window as unknown as { detailsAdded: boolean[] }).detailsAdded);

    await signInToShell(journey);
    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();
    await page.waitForFunction(
      () => (window as unknown as { detailsAdded: boolean[] }).detailsAdded.length > 0,
    );
    await expect(detailsAdded()).resolves.toEqual([false]);
    expect(await page.locator('[data-testid="order-detail"]').count()).toBe(0);
    expect(groupReads).toEqual([]);

    // Once is enough: the tap draws its group as before, and going back draws no more unseen.
    const groupNumber = (await renderedGroupNumbers(queueRows(page), rowPrefix))[0] ?? '';
    await queueRow(page, groupNumber).click();
    await page.getByTestId('order-detail').waitFor();
    await expect(page.getByTestId('order-title').innerText()).resolves.toBe(groupNumber);
    await page.getByTestId('order-back').click();
    await queueRows(page).first().waitFor();
    await page.waitForTimeout(2500);
    expect((await detailsAdded()).filter((connected) => !connected)).toEqual([false]);
  });
});
