import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { anotherDevice } from './support/another-device';
import { backEnd, demoAccount } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { untilStill } from './support/layout';
import { pageSize, seededQueue } from './support/seed-queue';
import {
  openTab,
  pickStatus,
  revealQueueRow,
  signIn,
  signInToShell,
  tabPage,
} from './support/seller-actions';
import { english } from './support/texts';

// Git-ignored; looked at by people, not compared by the journeys.
const folder = resolve(__dirname, '..', 'artifacts', 'screenshots');
const app = browserJourneys();

/** Waits for the end of a fade-in: the element and every element around it fully drawn. */
async function untilOpaque(element: Locator): Promise<void> {
  await element.waitFor();
  await eventually(async () => {
    const opacity = await element.evaluate((node) => {
      let product = 1;
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        product *= Number(getComputedStyle(at).opacity);
      }
      return product;
    });
    if (opacity < 1) throw new Error('Still fading in.');
  });
}

async function shoot(page: Page, name: string, variant: string): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  await page.screenshot({ path: join(folder, `${name}-${variant}.png`), animations: 'disabled' });
}

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' as const },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' as const },
])('screenshots of what the seller is told, in $language, $colorScheme', (variantOf) => {
  const { language, locale, colorScheme } = variantOf;
  const variant = `${language}-${colorScheme}`;

  it('are taken of an ended session and of a refused accept, on a phone and wide', async () => {
    mkdirSync(folder, { recursive: true });
    const journey = await app.open({ locale, colorScheme });
    const { page } = journey;
    await signInToShell(journey);
    await backEnd.revokeSessions();
    await openTab(page, 'orders');
    await pickStatus(page, 'PAID');
    await page.getByTestId('login-error').waitFor();
    await shoot(page, 'session-ended', variant);

    await signInToShell(journey);
    const groupNumber =
      seededQueue('owner')
        .slice(0, pageSize)
        .find((group) => group.status === 'PAID')?.groupNumber ?? '';
    await openTab(page, 'orders');
    await (await revealQueueRow(page, groupNumber)).click();
    await page.getByTestId('order-accept').waitFor();
    await (await anotherDevice()).reject(groupNumber, english.reasons[0]);
    await page.getByTestId('order-accept').click();
    await page.getByTestId('order-action-snackbar').waitFor();
    await page.getByTestId('order-status-row').waitFor();
    await shoot(page, 'order-changed', variant);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shoot(page, 'order-changed-wide', variant);
  });

  it('are taken of the notice that another tab signed in, on a phone and wide', async () => {
    mkdirSync(folder, { recursive: true });
    const { page, context } = await app.open({ locale, colorScheme });
    const second = await context.newPage();
    await second.goto('/');
    await second.getByTestId('login-email').waitFor();
    await signIn(page, demoAccount('owner'));
    await tabPage(second, 'overview').getByTestId('overview-metric-1').waitFor();
    const notice = second.getByTestId('signed-in-elsewhere');
    await untilOpaque(notice);
    await shoot(second, 'signed-in-elsewhere', variant);
    await second.setViewportSize({ width: 1280, height: 800 });
    await untilStill(second, notice);
    await shoot(second, 'signed-in-elsewhere-wide', variant);
  });
});
