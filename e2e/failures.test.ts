import type { Locator, Page } from 'playwright-core';

import { apiPaths, backEnd, demoAccount } from './support/back-end';
import { browserJourneys, phoneViewport, type Journey } from './support/journey';
import { seededQueue } from './support/seed-queue';
import { openTab, queueRows, scrollQueueToEnd, signIn, tabPage } from './support/seller-actions';
import { english } from './support/texts';

const app = browserJourneys();
const queuePath = { path: apiPaths.queue, exact: true, method: 'GET' } as const;

function errorView(page: Page, screen: 'overview' | 'orders'): Locator {
  return tabPage(page, screen).getByTestId(
    screen === 'overview' ? 'overview-error' : 'orders-error',
  );
}

function retryButton(page: Page, screen: 'overview' | 'orders'): Locator {
  return tabPage(page, screen).getByTestId(screen === 'overview' ? 'overview-retry' : 'retry');
}

async function expectErrorViews(page: Page): Promise<void> {
  for (const screen of ['overview', 'orders'] as const) {
    await openTab(page, screen);
    await expect(errorView(page, screen).innerText()).resolves.toContain(english.requestError);
    await expect(retryButton(page, screen).innerText()).resolves.toContain(english.retry);
  }
}

/** After recovery: the whole queue, and still signed in after a reload. */
async function expectNothingLost(journey: Journey): Promise<void> {
  const { page } = journey;
  await openTab(page, 'orders');
  await queueRows(page).first().waitFor();
  const walk = await scrollQueueToEnd(journey);
  expect(walk.repeated).toEqual([]);
  expect(walk.seen).toEqual(seededQueue('owner').map((group) => group.groupNumber));

  await page.reload();
  await tabPage(page, 'overview').waitFor();
  expect(await page.getByTestId('login-email').count()).toBe(0);
}

async function signInAs(journey: Journey): Promise<void> {
  await signIn(journey.page, demoAccount('owner'));
  await tabPage(journey.page, 'overview').waitFor();
}

describe('when the server fails', () => {
  it.each([
    {
      fault: 'answers 503',
      set: () => backEnd.fail({ ...queuePath, status: 503, count: 2 }),
      outcome: 503,
      retryOn: 'orders' as const,
    },
    {
      // Many: the browser silently resends a request whose reused connection was dropped.
      fault: 'drops the connection',
      set: () => backEnd.drop({ ...queuePath, count: 100 }),
      outcome: 'no answer' as const,
      retryOn: 'overview' as const,
    },
  ])('shows the error views while it $fault, and "Try again" recovers', async (row) => {
    const journey = await app.open();
    const { page, api } = journey;
    await row.set();
    const failed = api.nextOutcome('GET', apiPaths.queue);
    await signInAs(journey);
    expect(await failed).toBe(row.outcome);
    await expectErrorViews(page);

    // Trying again while the server still fails keeps the error view.
    await openTab(page, row.retryOn);
    const again = api.nextOutcome('GET', apiPaths.queue);
    await retryButton(page, row.retryOn).click();
    expect(await again).toBe(row.outcome);
    await errorView(page, row.retryOn).waitFor();
    await backEnd.clearFaults();

    const recovered = api.nextAnswer('GET', apiPaths.queue);
    await retryButton(page, row.retryOn).click();
    expect((await recovered).status()).toBe(200);
    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();
    await openTab(page, 'overview');
    await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
    expect(await errorView(page, 'overview').count()).toBe(0);

    await expectNothingLost(journey);
  });

  it('shows progress while the server is slow, then the queue, without an error', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    // A second longer than the sign-in's progress page waits for the first page.
    await backEnd.latency(2_500, apiPaths.queue);
    const slow = api.nextAnswer('GET', apiPaths.queue);
    await signInAs(journey);
    await tabPage(page, 'overview').getByTestId('overview-progress').waitFor();
    expect((await slow).status()).toBe(200);
    await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
    expect(await errorView(page, 'overview').count()).toBe(0);
  });

  it('shows the error view after a slow failure, and recovers from it', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    // Slower than the sign-in's progress page waits for the first page, so the shell comes first.
    await backEnd.latency(2_500, apiPaths.queue);
    await backEnd.fail({ ...queuePath, status: 503, count: 1 });
    await signInAs(journey);
    await tabPage(page, 'overview').getByTestId('overview-progress').waitFor();
    await expectErrorViews(page);

    const recovered = api.nextAnswer('GET', apiPaths.queue);
    await retryButton(page, 'orders').click();
    // Retrying is slow too: the progress shows until the answer is in.
    await tabPage(page, 'orders').getByTestId('progress').waitFor();
    expect((await recovered).status()).toBe(200);
    await backEnd.latency(0, apiPaths.queue);
    await expectNothingLost(journey);
  });

  it('keeps the session and the rows when a later page fails: retry asks for that page', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    // The next page may be asked for as soon as the first is drawn, so the fault must be in
    // place before the first page reaches the app.
    await page.route(
      (url) => url.pathname === apiPaths.queue && !url.searchParams.has('cursor'),
      async (route) => {
        const firstPage = await route.fetch();
        await backEnd.fail({ ...queuePath, status: 503, count: 1 });
        await route.fulfill({ response: firstPage });
      },
      { times: 1 },
    );
    const nextPage = api.nextOutcome('GET', apiPaths.queue, (call) => call.query.has('cursor'));
    await signInAs(journey);
    await openTab(page, 'orders');
    // Scrolls the queue down, in case its end is not near enough yet to ask for more.
    await page.mouse.move(phoneViewport.width / 2, phoneViewport.height / 2);
    await page.mouse.wheel(0, 4000);
    expect(await nextPage).toBe(503);
    const failure = tabPage(page, 'orders').getByTestId('orders-next-page-error');
    await failure.waitFor();
    expect(await errorView(page, 'orders').count()).toBe(0);
    expect(await queueRows(page).count()).toBeGreaterThan(0);

    const samePage = api.nextAnswer('GET', apiPaths.queue, (call) => call.query.has('cursor'));
    await failure.getByTestId('orders-next-page-retry').click();
    expect((await samePage).status()).toBe(200);
    await expectNothingLost(journey);
  });
});
