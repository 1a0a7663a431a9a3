/*
 * Walks the app through its screens and saves a picture of each, for every window size, language
 * and colour scheme listed here. Nothing compares the pictures; a test fails only when a screen or
 * control it waits for does not come. Each shot therefore follows a wait for something that shows
 * the screen is ready, and shoot then moves the pointer away and waits for the fonts. The screens
 * are visited in a fixed order within one signed-in journey, so a step relies on the state the one
 * before it left.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

import { apiPaths, backEnd, demoAccount } from './support/back-end';
import { browserJourneys } from './support/journey';
import { untilStill } from './support/layout';
import { notableGroupNumbers } from './support/seed-queue';
import { windowSizes } from './support/window-sizes';
import {
  openTab,
  queueRows,
  returnToPage,
  revealQueueRow,
  scrollQueueDown,
  signIn,
  tabPage,
} from './support/seller-actions';

// Git-ignored; looked at by people, not compared by the journeys.
const folder = resolve(__dirname, '..', 'artifacts', 'screenshots');
const app = browserJourneys();

/** Waits for the fonts, including the icon font, so no glyph is caught half-drawn. */
async function settled(page: Page): Promise<void> {
  // The promise is made to end in undefined, so that the set of fonts need not be sent back from
  // the page.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

/**
 * The name and the variant make the file name: "offline" and "en-dark" give offline-en-dark.png. A
 * second shot under the same name replaces the first.
 */
async function shoot(page: Page, name: string, variant: string): Promise<void> {
  // Off every row, so none is caught in its hover colour.
  await page.mouse.move(0, 0);
  await settled(page);
  await page.screenshot({ path: join(folder, `${name}-${variant}.png`), animations: 'disabled' });
}

/**
 * The locale and colour scheme set up the browser; the language only goes into titles and file
 * names.
 */
const variants = [
  { language: 'en', locale: 'en-US', colorScheme: 'light' as const },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' as const },
];

// Pairs every window size with all four variants, so two sizes would make eight runs.
describe.each(windowSizes.flatMap((size) => variants.map((variant) => ({ ...variant, size }))))(
  'screenshots at $size.width×$size.height in $language, $colorScheme',
  ({ language, locale, colorScheme, size }) => {
    const variant = `${language}-${colorScheme}`;
    // The size's name goes in front, since the variant alone would let one size overwrite
    // another's pictures.
    const shot = (page: Page, name: string) => shoot(page, `${size.name}-${name}`, variant);

    it('are taken of every screen', async () => {
      mkdirSync(folder, { recursive: true });
      const viewport = { width: size.width, height: size.height };
      const { page, api } = await app.open({ locale, colorScheme, viewport });
      await page.getByTestId('login-email').waitFor();
      await shot(page, 'sign-in');

      // Awaited from before the form is sent. The error is waited for as well, as it is drawn only
      // after the answer.
      const failed = api.nextAnswer('POST', apiPaths.login);
      await signIn(page, demoAccount('owner'), { password: 'not-the-password' });
      await failed;
      await page.getByTestId('login-error').waitFor();
      await shot(page, 'sign-in-failed');

      // The same page signs in again, now without the wrong password, so the form must still be
      // usable after a failure.
      await signIn(page, demoAccount('owner'));
      await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
      await shot(page, 'overview');

      await openTab(page, 'orders');
      await queueRows(page).first().waitFor();
      await shot(page, 'queue');

      await tabPage(page, 'orders').getByTestId('orders-filter').click();
      // The menu moves as it opens; the shot waits until one of its options has come to rest.
      await untilStill(page, page.getByTestId('orders-filter-CANCELLED'));
      await shot(page, 'queue-filter');
      await page.getByTestId('orders-filter-all').click();
      await queueRows(page).first().waitFor();
      // The menu fades out over the next page if the tab changes before it is gone.
      await page.getByTestId('orders-filter-all').waitFor({ state: 'detached' });

      await openTab(page, 'tools');
      await shot(page, 'tools');

      await openTab(page, 'account');
      await shot(page, 'account');

      await openTab(page, 'orders');
      // The group may lie further down than the rows built so far, so its row is brought in before
      // it is clicked.
      await (await revealQueueRow(page, notableGroupNumbers.slashAndSpace)).click();
      // An expanded window shows the group beside the queue, a narrower one on its own page.
      const detail =
        size.windowClass === 'expanded' ? tabPage(page, 'orders').getByTestId('order-pane') : page;
      // The accept button shows that the group itself is drawn, not just the space around it.
      await detail.getByTestId('order-accept').waitFor();
      await shot(page, 'detail');

      // The chooser is only opened; no reason is picked, so this test does not reject the order.
      await detail.getByTestId('order-reject').click();
      await untilStill(page, page.getByTestId('reject-reason-3'));
      await shot(page, 'reject-chooser');
    });
  },
);

describe.each([
  { language: 'en', locale: 'en-US' },
  { language: 'ar', locale: 'ar-SA' },
])('screenshots of small windows in $language', ({ language, locale }) => {
  it('are taken of a failed sign-in held sideways and of a narrow overview', async () => {
    mkdirSync(folder, { recursive: true });
    // The two windows are separate journeys, so each one signs in for itself.
    const sideways = await app.open({ locale, viewport: { width: 851, height: 393 } });
    const failed = sideways.api.nextAnswer('POST', apiPaths.login);
    await signIn(sideways.page, demoAccount('owner'), { password: 'not-the-password' });
    await failed;
    await sideways.page.getByTestId('login-error').waitFor();
    await shoot(sideways.page, 'sign-in-failed-sideways', `${language}-light`);

    const narrow = await app.open({ locale, viewport: { width: 240, height: 640 } });
    await signIn(narrow.page, demoAccount('owner'));
    await tabPage(narrow.page, 'overview').getByTestId('overview-metric-1').waitFor();
    await shoot(narrow.page, 'overview-narrow', `${language}-light`);
  });
});

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' as const },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' as const },
])('working-day screenshots in $language, $colorScheme', ({ language, locale, colorScheme }) => {
  const variant = `${language}-${colorScheme}`;

  it('are taken of the wide panes, new orders and offline', async () => {
    mkdirSync(folder, { recursive: true });
    const { page, context } = await app.open({ locale, colorScheme });
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page, demoAccount('owner'));
    await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
    await shoot(page, 'wide-overview', variant);

    await openTab(page, 'orders');
    // At 1280 wide the group opens in the pane beside the queue, so both are in one picture.
    await queueRows(page).first().click();
    await page.getByTestId('order-pane').getByTestId('order-accept').waitFor();
    await shoot(page, 'wide-queue-detail', variant);

    // Narrowed, the window shows the page of the group the address names; back to the queue.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.getByTestId('order-back').click();
    const list = tabPage(page, 'orders').getByTestId('orders-list');
    // The list is scrolled down before the groups are added, so they arrive above what is in view
    // and the chip has something to announce.
    await scrollQueueDown(page, list, 200);
    await backEnd.addPaidGroup();
    await backEnd.addPaidGroup();
    // Only after both groups exist, so that coming back to the page can find the two of them.
    await returnToPage(page);
    await tabPage(page, 'orders').getByTestId('orders-new-chip').waitFor();
    await shoot(page, 'queue-new-orders', variant);

    // Left to the end, because every step above needs the network.
    await context.setOffline(true);
    await page.getByTestId('offline-banner').waitFor();
    await shoot(page, 'offline', variant);
    await context.setOffline(false);
  });
});
