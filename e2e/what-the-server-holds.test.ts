// The queue, the order page and the overview say what the server holds, while the seller goes
// back and forth, another device decides, the connection drops and pages fail.
import type { Page } from 'playwright-core';

import { anotherDevice } from './support/another-device';
import { appCheck, expectAccessible } from './support/axe';
import { apiPaths, backEnd } from './support/back-end';
import { browserJourneys, eventually, type Journey, type JourneyOptions } from './support/journey';
import {
  openTab,
  pickStatus,
  queueRow,
  queueRows,
  renderedGroupNumbers,
  returnToPage,
  revealQueueRow,
  scrollQueueDown,
  scrollQueueToEnd,
  signInToShell,
  tab,
  tabPage,
} from './support/seller-actions';
import { nextFrames, untilStill } from './support/layout';
import { english } from './support/texts';

const app = browserJourneys();

/** Signed in on the Orders tab; `addedPaid` more paid groups reach the server first. */
async function inTheQueue({
  addedPaid = 0,
  ...options
}: JourneyOptions & { readonly addedPaid?: number } = {}): Promise<Journey> {
  const journey = await app.open(options);
  for (let i = 0; i < addedPaid; i += 1) await backEnd.addPaidGroup();
  await signInToShell(journey);
  await openTab(journey.page, 'orders');
  return journey;
}

/** Comes back to the page, which reads the queue's first page again; resolves on its answer. */
async function rereadOnReturn(journey: Journey): Promise<void> {
  const reread = journey.api.nextAnswer('GET', apiPaths.queue, (call) => !call.query.has('cursor'));
  await returnToPage(journey.page);
  await reread;
}

const listOf = (page: Page) => tabPage(page, 'orders').getByTestId('orders-list');
const scrollTopOf = (page: Page) => listOf(page).evaluate((element) => element.scrollTop);

/** The texts of the queue rows now in the page, top to bottom. */
function rowTexts(page: Page): Promise<string[]> {
  return queueRows(page).evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

describe('the seller keeps their place', () => {
  it('browser Back from an order returns to the tab, filter, list and scroll as left', async () => {
    const journey = await inTheQueue({ addedPaid: 12 });
    const { page } = journey;
    await pickStatus(page, 'PAID');
    await queueRows(page).nth(12).waitFor();
    await scrollQueueDown(page, listOf(page), 300);
    const scrolled = await scrollTopOf(page);
    const row = queueRows(page).nth(8);
    await row.click();
    await page.getByTestId('order-detail').waitFor();

    await page.goBack();
    await tabPage(page, 'orders').waitFor();
    expect(await tab(page, 'orders').getAttribute('aria-selected')).toBe('true');
    expect(await tabPage(page, 'orders').getByTestId('orders-filter').textContent()).toContain(
      english.status.PAID,
    );
    await eventually(async () =>
      expect(Math.abs((await scrollTopOf(page)) - scrolled)).toBeLessThan(4),
    );
    const texts = await rowTexts(page);
    expect(texts.length).toBeGreaterThan(5);
    expect(texts.filter((text) => !text.includes(`${english.status.PAID}  ·`))).toEqual([]);
  });
});

const texts = {
  en: {
    outcomeUnknown: "No answer came back. The order's current state is shown.",
    nextPageFailed: 'The next orders could not be loaded.',
    retry: 'Try again',
    confirmed: 'Confirmed',
  },
  ar: {
    outcomeUnknown: 'لم يصل أي رد. تظهر الحالة الحالية للطلب.',
    nextPageFailed: 'تعذّر تحميل الطلبات التالية.',
    retry: 'حاول مرة أخرى',
    confirmed: 'مؤكد',
  },
} as const;

const firstPaid = 'ZS-1060-A';

describe('decisions and failures', () => {
  it.each(['en', 'ar'] as const)(
    'says the outcome is unknown when an accept got no answer, once the group is read (%s)',
    async (language) => {
      const journey = await inTheQueue({ locale: language });
      const { page, api } = journey;
      await queueRows(page).first().click();
      await page.getByTestId('order-accept').waitFor();
      // The server applies the accept; the connection drops before its answer.
      await page.route('**/api/v1/seller/orders/*/accept', async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      });
      const reread = api.nextAnswer('GET', apiPaths.group(firstPaid));
      await page.getByTestId('order-accept').click();
      await reread;
      const alert = page.getByTestId('order-action-snackbar');
      await alert.waitFor();
      expect(await alert.textContent()).toBe(texts[language].outcomeUnknown);
      expect(await page.getByTestId('order-status-row').textContent()).toContain(
        texts[language].confirmed,
      );
      expect(await page.getByTestId('order-accept').count()).toBe(0);
      // The snackbar fades in; its colours are checked once it stands still.
      await untilStill(page, alert);
      await expectAccessible(page, `outcome unknown (${language})`, appCheck);
    },
  );

  it('accepting changes the row in place, and the seller keeps their place in the queue', async () => {
    const journey = await inTheQueue();
    const { page, api } = journey;
    await queueRows(page).nth(10).waitFor();
    await scrollQueueDown(page, listOf(page), 200);
    const paid = queueRow(page, 'ZS-1042/B 2');
    const rowId = (await paid.getAttribute('data-testid')) ?? '';
    const firstPages = () => api.count('GET', apiPaths.queue, (call) => !call.query.has('cursor'));
    const before = firstPages();
    // Where the seller sees the row they open; a click would scroll it into view first.
    await paid.scrollIntoViewIfNeeded();
    await untilStill(page, paid);
    const scrolled = await scrollTopOf(page);
    expect(scrolled).toBeGreaterThan(100);
    await paid.click();
    await page.getByTestId('order-accept').click();
    await page.getByTestId('order-status-row').waitFor();
    await page.getByTestId('order-back').click();
    const row = tabPage(page, 'orders').getByTestId(rowId);
    await eventually(async () =>
      expect(await row.textContent()).toContain(english.status.CONFIRMED),
    );
    expect(Math.abs((await scrollTopOf(page)) - scrolled)).toBeLessThan(4);
    expect(firstPages()).toBe(before);
  });

  it.each(['en', 'ar'] as const)(
    'keeps the rows when the next page fails, and retries that page from the end (%s)',
    async (language) => {
      const journey = await app.open({ locale: language });
      const { page } = journey;
      let failed = false;
      await page.route('**/api/v1/seller/orders?*', async (route) => {
        const url = new URL(route.request().url());
        if (failed || !url.searchParams.has('cursor')) return route.fallback();
        failed = true;
        return route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'common.SERVICE_UNAVAILABLE' }),
        });
      });
      await signInToShell(journey);
      await openTab(page, 'orders');
      const failure = tabPage(page, 'orders').getByTestId('orders-next-page-error');
      await listOf(page).hover();
      await eventually(async () => {
        await page.mouse.wheel(0, 4000);
        await failure.waitFor({ timeout: 500 });
      });
      expect(await failure.textContent()).toContain(texts[language].nextPageFailed);
      expect(await queueRows(page).count()).toBeGreaterThan(10);
      expect(await tabPage(page, 'orders').getByTestId('orders-error').count()).toBe(0);
      await expectAccessible(page, `next page failed (${language})`, appCheck);
      const nextPage = journey.api.nextAnswer('GET', apiPaths.queue, (call) =>
        call.query.has('cursor'),
      );
      await failure.getByText(texts[language].retry).click();
      expect((await nextPage).status()).toBe(200);
      await failure.waitFor({ state: 'detached' });
      await tabPage(page, 'orders')
        .getByTestId('order-row-ZS-1035-A')
        .waitFor({ state: 'attached' });
    },
  );

  it('opens an order without a connection: says so, retries, and loads when it returns', async () => {
    const journey = await app.open();
    const { page, context } = journey;
    await signInToShell(journey);
    const number = 'ZS-1057-B';
    await page.route(`**${apiPaths.group(number)}`, (route) => route.abort('internetdisconnected'));
    await page.goto(`/orders/${encodeURIComponent(number)}`);
    const failure = page.getByTestId('order-load-error');
    await failure.waitFor();
    expect(await failure.textContent()).toContain(english.requestError);
    expect(await page.getByTestId('order-not-found').count()).toBe(0);
    await expectAccessible(page, 'order not loaded', appCheck);
    await context.setOffline(true);
    await page.locator('[data-testid="offline-banner"]:visible').waitFor();
    await page.unroute(`**${apiPaths.group(number)}`);
    await context.setOffline(false);
    await page.getByTestId('order-detail').waitFor();
    expect(await page.getByTestId('order-title').textContent()).toContain(number);
  });

  it('an order page opened again shows what a re-read found after another device decided', async () => {
    const journey = await inTheQueue();
    const { page } = journey;
    await queueRows(page).first().click();
    await page.getByTestId('order-accept').waitFor();
    await page.getByTestId('order-back').click();
    await (await anotherDevice()).accept(firstPaid);
    // Coming back to the tab re-reads the queue at once.
    await returnToPage(page);
    await eventually(async () =>
      expect(await queueRow(page, firstPaid).textContent()).toContain(english.status.CONFIRMED),
    );
    await queueRow(page, firstPaid).click();
    await page.getByTestId('order-status-row').waitFor();
    expect(await page.getByTestId('order-accept').count()).toBe(0);
  });
});

describe('a wide window', () => {
  const wide = { width: 1280, height: 900 };
  const paneTitle = (page: Page) => page.getByTestId('order-pane').getByTestId('order-pane-title');

  it('keeps the chosen group in the address: reload and Back show what it names', async () => {
    const journey = await inTheQueue({ viewport: wide });
    const { page } = journey;
    await queueRow(page, 'ZS-1057-B').click();
    await eventually(async () => expect(await paneTitle(page).textContent()).toBe('ZS-1057-B'));
    expect(new URL(page.url()).pathname).toBe('/orders/ZS-1057-B');
    await queueRow(page, 'ZS-1058-A').click();
    await eventually(async () => expect(await paneTitle(page).textContent()).toBe('ZS-1058-A'));
    expect(new URL(page.url()).pathname).toBe('/orders/ZS-1058-A');

    await page.reload();
    await eventually(async () => expect(await paneTitle(page).textContent()).toBe('ZS-1058-A'));
    expect(await tab(page, 'orders').getAttribute('aria-selected')).toBe('true');
    await page.goBack();
    await eventually(async () => expect(await paneTitle(page).textContent()).toBe('ZS-1057-B'));
    expect(new URL(page.url()).pathname).toBe('/orders/ZS-1057-B');
    expect(await page.getByTestId('seller-shell').count()).toBe(1);
  });

  it('a tap on an overview row opens the Orders tab with that group chosen, in one shell', async () => {
    const journey = await inTheQueue({ viewport: wide });
    const { page } = journey;
    await pickStatus(page, 'CANCELLED');
    await openTab(page, 'overview');
    await tabPage(page, 'overview').getByTestId('overview-row-ZS-1059-B').click();
    await eventually(async () => expect(await paneTitle(page).textContent()).toBe('ZS-1059-B'));
    expect(await tab(page, 'orders').getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/orders/ZS-1059-B');
    expect(await page.getByTestId('seller-shell').count()).toBe(1);
    expect(await page.getByTestId('order-title').count()).toBe(0);
    // The filter field and the list still agree.
    expect(await tabPage(page, 'orders').getByTestId('orders-filter').textContent()).toContain(
      english.status.CANCELLED,
    );
    const texts = await rowTexts(page);
    expect(texts.filter((text) => !text.includes(`${english.status.CANCELLED}  ·`))).toEqual([]);
  });
});

describe('re-reads say what the server holds', () => {
  const cover = (page: Page) => tabPage(page, 'overview').getByTestId('overview-cover');

  it('under "Paid", a group accepted elsewhere moves the next one up: not new, never twice', async () => {
    const journey = await inTheQueue({ addedPaid: 20 });
    const { page } = journey;
    await pickStatus(page, 'PAID');
    await queueRows(page).nth(5).waitFor();
    const fourth = (await queueRows(page).nth(3).getAttribute('data-testid'))?.slice(10) ?? '';
    await (await anotherDevice()).accept(fourth);
    await rereadOnReturn(journey);
    await eventually(async () => expect(await queueRow(page, fourth).count()).toBe(0));
    expect(await tabPage(page, 'orders').getByTestId('orders-new-chip').count()).toBe(0);
    expect(await tab(page, 'orders').getAttribute('aria-label')).toBe('Orders');
    expect(await page.title()).toBe(english.appName);
    const walk = await scrollQueueToEnd(journey);
    expect(walk.repeated).toEqual([]);
    expect(walk.seen).toHaveLength(29);
    expect(walk.seen).not.toContain(fourth);
  });

  it('under "Confirmed", a group confirmed elsewhere stands where the server puts it', async () => {
    const journey = await inTheQueue();
    const { page } = journey;
    await pickStatus(page, 'CONFIRMED');
    await queueRow(page, 'ZS-1058-A').waitFor();
    await (await anotherDevice()).accept('ZS-1042/B 2');
    await returnToPage(page);
    await eventually(async () =>
      expect(await renderedGroupNumbers(queueRows(page), 'order-row-')).toEqual([
        'ZS-1058-A',
        'ZS-1053-A',
        'ZS-1048-A',
        'ZS-1042/B 2',
        'ZS-1040-A',
        'ZS-1031-A',
        'ZS-1002-B',
      ]),
    );
  });

  it.each<[string, string]>([
    ['an empty object', '{}'],
    ['an HTML page', '<!doctype html><title>Gateway</title>'],
    ['an empty body', ''],
  ])('a re-read answered with %s changes nothing', async (_name, body) => {
    const journey = await inTheQueue();
    const { page } = journey;
    await queueRows(page).nth(8).waitFor();
    const before = await renderedGroupNumbers(queueRows(page), 'order-row-');
    await page.route(
      (url) => url.pathname === apiPaths.queue && !url.searchParams.has('cursor'),
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body }),
      { times: 1 },
    );
    await rereadOnReturn(journey);
    await nextFrames(page);
    expect(await renderedGroupNumbers(queueRows(page), 'order-row-')).toEqual(before);
    expect(await tabPage(page, 'orders').getByText('No orders match this view.').count()).toBe(0);
  });

  it('a re-read that passes over held rows keeps them until their own reads say otherwise', async () => {
    const journey = await inTheQueue();
    const { page } = journey;
    // More than one page held.
    await revealQueueRow(page, 'ZS-1010-A');
    await openTab(page, 'overview');
    await eventually(async () =>
      expect(await cover(page).textContent()).toMatch(/^From the latest [5-6]0 orders\.$/),
    );
    const held = await cover(page).textContent();
    // The server's next first page: its first 24 groups, then one from further down.
    await page.route(
      (url) => url.pathname === apiPaths.queue && !url.searchParams.has('cursor'),
      async (route) => {
        // The page itself, not a 304 to the app's tag: the answer is rewritten below.
        const headers = { ...route.request().headers() };
        delete headers['if-none-match'];
        const page1 = (await (await route.fetch({ headers })).json()) as {
          items: unknown[];
          nextCursor: string;
        };
        const later = route
          .request()
          .url()
          .replace(/seller\/orders\?.*$/, `seller/orders/${encodeURIComponent('ZS-1019-B')}`);
        const moved: unknown = await (await route.fetch({ url: later, headers })).json();
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ ...page1, items: [...page1.items.slice(0, 24), moved] }),
        });
      },
      { times: 1 },
    );
    const alone = journey.api.nextAnswer('GET', apiPaths.group('ZS-1036-A'));
    await returnToPage(page);
    expect((await alone).status()).toBe(200);
    await nextFrames(page);
    await eventually(async () => expect(await cover(page).textContent()).toBe(held));
    expect(await tabPage(page, 'overview').getByTestId('overview-row-ZS-1060-A').count()).toBe(1);
  });
});
