import type { Page, Route } from 'playwright-core';

import { orvoDerivedSchemes } from '../src/ui/orvo-derived-schemes';
import { appCheck, expectAccessible } from './support/axe';
import { apiPaths } from './support/back-end';
import { browserJourneys } from './support/journey';
import { untilStill } from './support/layout';
import { notableGroupNumbers } from './support/seed-queue';
import {
  openTab,
  queueRows,
  revealQueueRow,
  signInToShell,
  tabPage,
} from './support/seller-actions';
import { windowSizes } from './support/window-sizes';

const app = browserJourneys();

/** The light theme's darker gold, for what is read on the page (the brand gold is 2.4:1). */
const lightGoldOnSurface = orvoDerivedSchemes.light.primary;

function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((index) => parseInt(hex.slice(index, index + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Every accessible name on the page that still holds Latin words once the texts its element
 * shows (a buyer's address, say), the group numbers, currency codes and language codes are
 * taken out: in Arabic, an English name left behind.
 */
function latinNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label]'))
      .filter((element) => {
        let rest = element.getAttribute('aria-label') ?? '';
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const shown = node.textContent ?? '';
          if (shown.trim() !== '') rest = rest.replace(shown, '');
        }
        rest = rest.replace(/ZS-[0-9A-Z]+(-[A-Z])?(\/B 2)?/g, '').replace(/\b[A-Z]{2,3}\b/g, '');
        return /[a-z]/i.test(rest);
      })
      .map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

/** Holds the next request for a page of the queue after the first until the returned call. */
async function holdNextQueuePage(page: Page): Promise<() => Promise<void>> {
  let held: Route | null = null;
  const pattern = `**${apiPaths.queue}?*cursor=*`;
  await page.route(pattern, (route) => {
    held = route;
  });
  return async () => {
    await (held as Route | null)?.continue();
    await page.unroute(pattern);
  };
}

describe.each(
  windowSizes.flatMap((size) => (['en', 'ar'] as const).map((language) => ({ ...size, language }))),
)('at $width×$height in $language', (size) => {
  const locale = size.language === 'en' ? 'en-US' : 'ar-SA';
  const viewport = { width: size.width, height: size.height };
  const screen = (name: string) => `${name} (${size.width}×${size.height}, ${size.language})`;

  it('every screen passes the accessibility engine with its names in the language', async () => {
    const journey = await app.open({ locale, viewport });
    const { page } = journey;
    const checked = async (name: string) => {
      await expectAccessible(page, screen(name), appCheck);
      if (size.language === 'ar') expect([name, await latinNames(page)]).toEqual([name, []]);
    };
    await signInToShell(journey);
    await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
    await checked('overview');

    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();
    await checked('queue');
    await tabPage(page, 'orders').getByTestId('orders-filter').click();
    await untilStill(page, page.getByTestId('orders-filter-CANCELLED'));
    await checked('filter menu open');
    await page.keyboard.press('Escape');
    await page.getByTestId('orders-filter-CANCELLED').waitFor({ state: 'detached' });

    await openTab(page, 'tools');
    await checked('tools');
    await openTab(page, 'account');
    await checked('account');

    await openTab(page, 'orders');
    await (await revealQueueRow(page, notableGroupNumbers.slashAndSpace)).click();
    const detail =
      size.windowClass === 'expanded' ? tabPage(page, 'orders').getByTestId('order-pane') : page;
    await detail.getByTestId('order-accept').waitFor();
    await checked('detail');
    await detail.getByTestId('order-reject').click();
    await untilStill(page, page.getByTestId('reject-reason-3'));
    await checked('reject sheet');
  });

  it('names the spinner at the end of the queue and draws it in the readable gold', async () => {
    const journey = await app.open({ locale, viewport });
    const { page } = journey;
    await signInToShell(journey);
    const release = await holdNextQueuePage(page);
    const orders = await openTab(page, 'orders');
    const list = orders.getByTestId('orders-list');
    const more = orders.getByTestId('orders-more');
    await queueRows(page).first().waitFor();
    for (let step = 0; step < 50 && (await more.count()) === 0; step++) {
      await list.hover();
      await page.mouse.wheel(0, 600);
    }
    await more.scrollIntoViewIfNeeded();
    const spinner = more.getByRole('progressbar');
    await expect(spinner.getAttribute('aria-label')).resolves.toBe(
      size.language === 'en' ? 'Loading' : 'جارٍ التحميل',
    );
    const colours = await more.evaluate((node) =>
      Array.from(node.querySelectorAll('*')).map(
        (element) => getComputedStyle(element).borderTopColor,
      ),
    );
    expect(colours).toContain(rgbOf(lightGoldOnSurface));
    await checkedAt(page, screen('queue loading more'));
    await release();
  });
});

async function checkedAt(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name, appCheck);
}
