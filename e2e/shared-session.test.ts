/*
 * Opens tabs in one browser context and checks that a refresh, a sign-out or a session ended by
 * the server counts for all of them; the Arabic wording is checked in a single tab. signedInTabs
 * gives each tab its own request log, and since the logs only grow, tests compare a count taken
 * before an action with one taken after. Page errors of the added tabs gather during the test and
 * are checked in afterEach, through the list that afterThisJourney fills.
 */
import type { Page } from 'playwright-core';

import { ApiLog } from './support/api-log';
import { apiPaths, backEnd } from './support/back-end';
import { readBrowserStorage, storedEntry } from './support/browser-storage';
import { browserJourneys, eventually, type Journey } from './support/journey';
import { openTab, pickStatus, signInToShell, tabPage } from './support/seller-actions';
import { english } from './support/texts';

const tokenKey = 'marketplace.seller.auth.tokens.v1';
const sessionEnded = 'Your session has ended. Sign in again.';
const app = browserJourneys();

interface Tab {
  readonly page: Page;
  readonly api: ApiLog;
}

/** Signs in in the first tab and opens `count - 1` more tabs of the same browser on "/". */
async function signedInTabs(count: number): Promise<{ journey: Journey; tabs: Tab[] }> {
  const journey = await app.open();
  await signInToShell(journey);
  const tabs: Tab[] = [{ page: journey.page, api: journey.api }];
  const errors: string[] = [];
  // Starts at 1 because the journey's own page is the first tab: a count of 3 opens two more.
  for (let n = 1; n < count; n++) {
    const page = await journey.context.newPage();
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    // The log listens from its creation, so it has to exist before `goto` for the tab's first
    // requests to be counted.
    const tab = { page, api: new ApiLog(page) };
    const firstPage = tab.api.nextAnswer('GET', apiPaths.queue);
    await page.goto('/');
    await tabPage(page, 'overview').waitFor();
    expect((await firstPage).status()).toBe(200);
    tabs.push(tab);
  }
  // Passed as a callback because errors can still arrive during the test; the array is read only
  // when the check runs.
  afterThisJourney(() => expect(errors).toEqual([]));
  return { journey, tabs };
}

const checks: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list before the first check runs, so a check that throws is not run
  // again after the next test.
  for (const check of checks.splice(0)) check();
});
function afterThisJourney(check: () => void): void {
  checks.push(check);
}

/**
 * Summed over the tabs because the refresh may come from whichever of them gets there first.
 */
const refreshesOf = (tabs: readonly Tab[]) =>
  tabs.reduce((sum, tab) => sum + tab.api.count('POST', apiPaths.refresh), 0);
const requestsOf = (tabs: readonly Tab[]) =>
  tabs.reduce((sum, tab) => sum + tab.api.calls.length, 0);

describe('tabs of one browser share one session', () => {
  it.each([2, 3])(
    'keeps it when %s tabs with expired tokens reload at the same moment, with one refresh per round',
    async (count) => {
      const { tabs } = await signedInTabs(count);
      for (let round = 1; round <= 10; round++) {
        await backEnd.expireAccessTokens();
        const before = refreshesOf(tabs);
        // Takes each tab's first queue answer whatever its status, so a 401 fails the round: the
        // token has to be new before the queue is asked.
        const loaded = tabs.map((tab) => tab.api.nextAnswer('GET', apiPaths.queue));
        await Promise.all(tabs.map((tab) => tab.page.reload()));
        const answers = await Promise.all(loaded);
        expect(answers.map((answer) => answer.status())).toEqual(Array(count).fill(200));
        for (const tab of tabs) {
          await tabPage(tab.page, 'overview').waitFor();
          expect(await tab.page.getByTestId('login-email').count()).toBe(0);
        }
        // Counts add up over the rounds, so only the difference matters: 3 before and 4 after give
        // 1. The round stands in both objects so that a failure shows it.
        expect({ round, refreshes: refreshesOf(tabs) - before }).toEqual({ round, refreshes: 1 });
      }
    },
  );

  it('shows the sign-in screen in the other tab within a second of a sign-out, without a request', async () => {
    const { tabs } = await signedInTabs(2);
    const [here, there] = tabs as [Tab, Tab];
    const requestsThere = there.api.calls.length;

    await openTab(here.page, 'account');
    await here.page.getByTestId('account-sign-out').click();
    await here.page.getByTestId('login-email').waitFor();
    await there.page.getByTestId('login-email').waitFor({ timeout: 1_000 });

    expect(there.api.calls.slice(requestsThere)).toEqual([]);
    expect(await there.page.getByTestId('login-error').count()).toBe(0);
    expect(storedEntry(await readBrowserStorage(there.page), tokenKey)).toBeNull();
  });

  it('ends on the sign-in screen with the reason in every tab when the server ended the session', async () => {
    const { tabs } = await signedInTabs(2);
    const [here, there] = tabs as [Tab, Tab];
    const requestsThere = there.api.calls.length;
    await backEnd.revokeSessions();

    await openTab(here.page, 'orders');
    await pickStatus(here.page, 'PAID');

    for (const tab of tabs) {
      const line = tab.page.getByTestId('login-error');
      await line.waitFor();
      await expect(line.innerText()).resolves.toBe(sessionEnded);
    }
    // One refresh attempt over both tabs: the refused one is not repeated, and the idle tab does
    // not try its own.
    expect(refreshesOf(tabs)).toBe(1);
    expect(there.api.calls.slice(requestsThere)).toEqual([]);
    expect(storedEntry(await readBrowserStorage(here.page), tokenKey)).toBeNull();

    // No loop: nothing more is asked once the sign-in screen shows.
    const settled = requestsOf(tabs);
    // An absence cannot be waited for, so this lets a fixed second pass and compares the totals.
    await here.page.waitForTimeout(1_000);
    expect(requestsOf(tabs)).toBe(settled);
    await expect(here.page.getByTestId('login-submit').innerText()).resolves.toBe(english.signIn);
  });

  it('says the session ended in Arabic too', async () => {
    const journey = await app.open({ locale: 'ar' });
    await signInToShell(journey);
    await backEnd.revokeSessions();
    await openTab(journey.page, 'orders');
    await pickStatus(journey.page, 'PAID');
    const line = journey.page.getByTestId('login-error');
    await line.waitFor();
    await eventually(async () =>
      expect(await line.innerText()).toBe('انتهت جلستك. سجّل الدخول مرة أخرى.'),
    );
  });
});
