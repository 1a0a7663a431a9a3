// What a seller decides by: the rows' times and deadlines, finding an order, the "New" marks of
// orders that came in, the sound switch, and the packing slip printed to PDF and read back.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { seedOrderGroups } from '../devserver/src/seed';
import type { OrderGroup } from '../devserver/src/order-group';

import { appCheck, expectAccessible } from './support/axe';
import { backEnd } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { untilStill } from './support/layout';
import { pageSize, seededQueue } from './support/seed-queue';
import {
  openTab,
  queueRow,
  queueRows,
  returnToPage,
  scrollQueueDown,
  signInToShell,
  tabPage,
} from './support/seller-actions';

const app = browserJourneys();
const screenshots = resolve(__dirname, '..', 'artifacts', 'screenshots');

const said = {
  en: {
    ago: /minutes? ago|hours? ago|^now$/,
    acceptBy: /^Accept\sby\s|^Accept\sdeadline\spassed$/,
    noMatch: 'No loaded order matches “ZZ-404”.',
    lookUp: 'Look up order ZZ-404',
    notFound: 'This order is unavailable for your seller account.',
    newMark: 'New',
    sound: 'Sound for new orders',
    slip: 'Packing slip',
    passed: 'Accept deadline passed',
  },
  ar: {
    ago: /^قبل |^الآن$/,
    acceptBy: /^اقبل\sقبل\s|^انتهت\sمهلة\sالقبول$/,
    noMatch: 'لا يوجد طلب محمّل يطابق «ZZ-404».',
    lookUp: 'ابحث عن الطلب ZZ-404',
    notFound: 'هذا الطلب غير متاح لحساب البائع الخاص بك.',
    newMark: 'جديد',
    sound: 'صوت للطلبات الجديدة',
    slip: 'قائمة التعبئة',
    passed: 'انتهت مهلة القبول',
  },
} as const;

/** The owner's groups as the reset back end holds them, lines and all. */
function ownerGroup(groupNumber: string): OrderGroup {
  const group = seedOrderGroups(new Date()).find(
    (candidate) => candidate.groupNumber === groupNumber,
  );
  if (group === undefined) throw new Error(`No seeded group ${groupNumber}.`);
  return group;
}

// A group beyond the first page, so only the lookup finds it, with several lines to print.
const unloaded = seededQueue('owner')
  .slice(pageSize)
  .map((group) => ownerGroup(group.groupNumber))
  .find((group) => group.lines.length >= 2);

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await page.mouse.move(0, 0);
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  await page.screenshot({ path: join(screenshots, `${name}.png`), animations: 'disabled' });
}

/** The slip the page handed to the browser's print, printed to PDF by Chromium and read back. */
async function printedSlipText(page: Page): Promise<string> {
  const frame = page.locator('iframe#packing-slip-frame');
  await frame.waitFor({ state: 'attached' });
  const html = await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
  const browser = page.context().browser() as Browser;
  const printing = await browser.newPage();
  const folder = mkdtempSync(join(tmpdir(), 'packing-slip-'));
  try {
    await printing.setContent(html, { waitUntil: 'load' });
    const pdf = await printing.pdf({ format: 'A4', printBackground: true });
    const file = join(folder, 'slip.pdf');
    writeFileSync(file, pdf);
    const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], {
      encoding: 'utf8',
    });
    // pdftotext wraps each run in direction marks and embeddings; the words are what count.
    return text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '');
  } finally {
    await printing.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' },
] as const)('in $language, $colorScheme', ({ language, locale, colorScheme }) => {
  const variant = `${language}-${colorScheme}`;
  const texts = said[language];
  const checked = (page: Page, name: string) =>
    expectAccessible(page, `${name} (${language}, ${colorScheme})`, appCheck);

  it('times, search, lookup, new marks, the sound switch and the packing slip', async () => {
    if (unloaded === undefined) throw new Error('The seed has no group with two lines.');
    const journey = await app.open({ locale, colorScheme });
    const { page } = journey;
    await signInToShell(journey);

    // Every row says when it was placed; paid rows say by when to accept.
    const orders = await openTab(page, 'orders');
    const first = queueRows(page).first();
    await first.waitFor();
    await expect(first.getByTestId('queue-row-placed').innerText()).resolves.toMatch(texts.ago);
    const paid = seededQueue('owner')
      .slice(0, 8)
      .find((group) => group.status === 'PAID');
    if (paid === undefined) throw new Error('No paid group near the top of the seed.');
    await expect(
      queueRow(page, paid.groupNumber).getByTestId('queue-row-deadline').innerText(),
    ).resolves.toMatch(texts.acceptBy);
    await shoot(page, `queue-times-${variant}`);

    // Search from a scrolled queue; clearing comes back to the same place.
    const list = orders.getByTestId('orders-list');
    await scrollQueueDown(page, list, 300);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    const search = orders.getByTestId('orders-search');
    const sku = ownerGroup(paid.groupNumber).lines[0]!.sku;
    await search.fill(sku.toLowerCase());
    await queueRow(page, paid.groupNumber).waitFor();
    for (const number of await queueRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!.slice('order-row-'.length)),
    )) {
      expect(ownerGroup(number).lines.some((line) => line.sku === sku)).toBe(true);
    }
    await checked(page, 'search results');
    await shoot(page, `queue-search-${variant}`);
    await orders.getByTestId('orders-search-clear').click();
    await eventually(async () =>
      expect(
        Math.abs((await list.evaluate((element) => element.scrollTop)) - scrolled),
      ).toBeLessThan(2),
    );

    // Nothing loaded matches: the lookup asks the server, which has no such order.
    await search.fill('ZZ-404');
    const noMatch = orders.getByTestId('orders-search-no-match');
    await noMatch.waitFor();
    await expect(noMatch.getByTestId('orders-search-no-match-text').innerText()).resolves.toBe(
      texts.noMatch,
    );
    const lookUp = orders.getByTestId('orders-search-look-up');
    await expect(lookUp.getAttribute('aria-label')).resolves.toBe(texts.lookUp);
    await lookUp.click();
    await expect(orders.getByTestId('orders-search-not-found').innerText()).resolves.toBe(
      texts.notFound,
    );
    await checked(page, 'search, no loaded match');
    await shoot(page, `queue-search-not-found-${variant}`);

    // A group the queue has not loaded: the lookup opens its page.
    await search.fill(unloaded.groupNumber);
    await orders.getByTestId('orders-search-look-up').click();
    await page.getByTestId('order-number').waitFor();
    await expect(page.getByTestId('order-number').innerText()).resolves.toBe(unloaded.orderNumber);
    await expect(page.getByTestId('order-placed').innerText()).resolves.toMatch(/\d{4}/);
    await checked(page, 'order with its dates');
    await shoot(page, `detail-dates-${variant}`);

    // The packing slip, printed to PDF: every line's SKU and quantity on one line of text.
    await page.getByTestId('order-print-slip').click();
    const slip = await printedSlipText(page);
    expect(slip.normalize('NFKC')).toContain(texts.slip.normalize('NFKC').split(' ')[0]!);
    const slipLines = slip.split('\n');
    for (const line of unloaded.lines) {
      const quantity = new RegExp(`(^|\\s)${line.quantity}(\\s|$)`);
      expect([
        line.sku,
        slipLines.some((text) => text.includes(line.sku) && quantity.test(text)),
      ]).toEqual([line.sku, true]);
    }
    expect(slip).not.toMatch(/USD|EUR/);
    await page.getByTestId('order-back').click();
    await orders.getByTestId('orders-search-clear').click();

    // An order comes in while the seller is down the queue: its row is "New" until seen.
    await scrollQueueDown(page, list, 300);
    await backEnd.addPaidGroup();
    await returnToPage(page);
    await orders.getByTestId('orders-new-chip').waitFor();
    // Above the view in the queue, and in the overview's recent orders.
    const marked = queueRows(page).first().getByTestId('queue-row-new');
    await marked.waitFor({ state: 'attached' });
    await expect(marked.textContent()).resolves.toBe(texts.newMark);
    await expect(queueRows(page).nth(1).getByTestId('queue-row-new').count()).resolves.toBe(0);
    const overview = await openTab(page, 'overview');
    const mark = overview.getByTestId('queue-row-new').first();
    await mark.waitFor();
    await expect(mark.innerText()).resolves.toBe(texts.newMark);
    await checked(page, 'new order marked');
    await shoot(page, `overview-new-${variant}`);

    // The sound switch, kept on the device across a reload.
    const account = await openTab(page, 'account');
    const sound = account.getByRole('switch', { name: texts.sound });
    await expect(sound.isChecked()).resolves.toBe(true);
    await checked(page, 'account with the sound switch');
    await shoot(page, `account-sound-${variant}`);
    await sound.click();
    await eventually(async () => expect(await sound.isChecked()).toBe(false));
    await page.reload();
    const again = await openTab(page, 'account');
    await eventually(async () =>
      expect(await again.getByRole('switch', { name: texts.sound }).isChecked()).toBe(false),
    );

    // Wide: the search above the queue, the chosen order beside it.
    await page.setViewportSize({ width: 1280, height: 900 });
    const wide = await openTab(page, 'orders');
    await wide.getByTestId('orders-search').fill(paid.groupNumber);
    await queueRow(page, paid.groupNumber).click();
    await page.getByTestId('order-pane').getByTestId('order-print-slip').waitFor();
    await untilStill(page, queueRow(page, paid.groupNumber));
    await checked(page, 'wide search and order');
    await shoot(page, `wide-search-${variant}`);
  });
});

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' },
] as const)(
  'deadlines near and passed, in $language, $colorScheme',
  ({ language, locale, colorScheme }) => {
    it('are drawn in the error colour, and pass the accessibility engine', async () => {
      const journey = await app.open({ locale, colorScheme });
      const { page } = journey;
      // The seed's deadlines are two days out: the first two paid groups are given one in an
      // hour and one an hour ago, as the server would send them.
      await page.route('**/api/v1/seller/orders?*', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { items: Record<string, unknown>[] };
        const paid = body.items.filter((item) => item.status === 'PAID');
        const hour = 60 * 60 * 1000;
        if (paid[0]) paid[0].acceptDeadlineAt = new Date(Date.now() + hour).toISOString();
        if (paid[1]) paid[1].acceptDeadlineAt = new Date(Date.now() - hour).toISOString();
        await route.fulfill({ response: answer, json: body });
      });
      await signInToShell(journey);
      await openTab(page, 'orders');
      const deadlines = tabPage(page, 'orders').getByTestId('queue-row-deadline');
      await deadlines.first().waitFor();
      const texts = await deadlines.allInnerTexts();
      expect(texts.slice(0, 2).map((text) => text.replace(/\s/g, ' '))).toEqual([
        // A deadline within two hours late in the evening falls on tomorrow: a date, not a time.
        expect.stringMatching(
          language === 'en' ? /^Accept by (\d|[A-Z][a-z]+ \d)/ : /^اقبل قبل \d/,
        ),
        said[language].passed,
      ]);
      const colours = await deadlines.evaluateAll((elements) =>
        elements.map((element) => getComputedStyle(element).color),
      );
      // The near and the passed one share the error colour; a deadline days away does not.
      expect(colours[0]).toBe(colours[1]);
      expect(colours[2]).not.toBe(colours[0]);
      await expectAccessible(page, `urgent deadlines (${language}, ${colorScheme})`, appCheck);
      await shoot(page, `queue-deadlines-${language}-${colorScheme}`);
    });
  },
);

describe('sound on the web', () => {
  it('a chime the browser refuses before a first tap fails nothing', async () => {
    const journey = await app.open();
    const { page } = journey;
    // As a browser that allows no sound yet: every play is refused.
    await page.evaluate(() => {
      const counted = window as unknown as { refusedPlays: number; chimeSource: string };
      counted.refusedPlays = 0;
      HTMLMediaElement.prototype.play = function refuse(this: HTMLMediaElement) {
        counted.refusedPlays += 1;
        counted.chimeSource = this.src;
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      };
    });
    await signInToShell(journey);
    await openTab(page, 'orders');
    await scrollQueueDown(page, tabPage(page, 'orders').getByTestId('orders-list'), 300);
    await backEnd.addPaidGroup();
    await returnToPage(page);
    await tabPage(page, 'orders').getByTestId('orders-new-chip').waitFor();
    await eventually(async () => expect(await page.title()).toMatch(/^\(1\) /));
    await eventually(async () =>
      expect(await page.evaluate('window.refusedPlays')).toBeGreaterThanOrEqual(1),
    );
    // The chime it tried is the app's own sound file, served with the build.
    const source = String(await page.evaluate('window.chimeSource'));
    const chime = await page.request.get(source);
    expect([chime.status(), (await chime.body()).subarray(0, 4).toString('ascii')]).toEqual([
      200,
      'RIFF',
    ]);
    // The journey's hooks fail it on any uncaught error of the page.
  });
});
