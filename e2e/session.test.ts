/*
 * Drives the signed-in session through a real page, checking both what the browser shows and
 * stores and which API calls it sent. Two tests sign out, once with the server answering and once
 * with the connection dropped, and expect the stored tokens to be gone either way. The third
 * expires the access token while orders are open and holds the refresh back, so that two refused
 * requests overlap. Waits for an answer are set up before the action that causes it, since an
 * answer that has already come is not seen.
 */
import type { Route } from 'playwright-core';

import { apiPaths, backEnd, demoAccount } from './support/back-end';
import { readBrowserStorage, storedEntry } from './support/browser-storage';
import { browserJourneys, eventually } from './support/journey';
import { openTab, pickStatus, queueRows, signInToShell, tabPage } from './support/seller-actions';
import { english } from './support/texts';

const tokenKey = 'marketplace.seller.auth.tokens.v1';
const app = browserJourneys();

describe('the session', () => {
  it('signs out: the server is told, the stored tokens are gone, the sign-in screen shows', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    // Shows that tokens really are stored under this key; without it, the null expected after
    // sign-out would also pass for a key nobody writes.
    expect(storedEntry(await readBrowserStorage(page), tokenKey)).not.toBeNull();

    await openTab(page, 'account');
    await expect(tabPage(page, 'account').innerText()).resolves.toContain(
      demoAccount('owner').login,
    );
    const signedOut = api.nextAnswer('POST', apiPaths.logout);
    await page.getByTestId('account-sign-out').click();
    const answer = await signedOut;
    expect(JSON.parse(answer.request().postData() ?? '{}')).toEqual({
      refreshToken: expect.any(String),
    });
    await page.getByTestId('login-email').waitFor();
    expect(storedEntry(await readBrowserStorage(page), tokenKey)).toBeNull();
    expect(await page.getByTestId('login-error').count()).toBe(0);

    // Nothing is left to restore: a reload asks nobody who is signed in.
    await page.reload();
    await page.getByTestId('login-email').waitFor();
    // The log belongs to the page and keeps counting across the reload, so zero covers the sign-in
    // as well as the restart.
    expect(api.count('GET', apiPaths.me)).toBe(0);
  });

  it('signs out even when the server cannot be reached', async () => {
    const journey = await app.open();
    const { page } = journey;
    await signInToShell(journey);
    // Many: the browser silently resends a request whose reused connection was dropped.
    await backEnd.drop({ path: apiPaths.logout, count: 100 });
    await openTab(page, 'account');
    await page.getByTestId('account-sign-out').click();
    await page.getByTestId('login-email').waitFor();
    expect(storedEntry(await readBrowserStorage(page), tokenKey)).toBeNull();
    // The failed server call is reported as an uncaught error, and shown nowhere.
    await eventually(async () => expect(journey.takePageErrors()).toHaveLength(1));
    expect(await page.getByTestId('login-error').count()).toBe(0);
  });

  it('refreshes an access token that expired mid-use once, for every request that needed it', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();
    await backEnd.expireAccessTokens();

    // Hold the refresh until a second request has been refused too, so both wait on it.
    let release: () => void = () => undefined;
    // The route handler waits on this promise, so the refresh does not reach the server until
    // release() is called.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${apiPaths.refresh}`, async (route: Route) => {
      await released;
      await route.continue();
    });
    // The filter tells the two queue reads apart, as they share one method and path and differ
    // only in the status parameter.
    const refused = (status: string) =>
      api.nextAnswer('GET', apiPaths.queue, (call) => call.query.get('status') === status);
    const firstRefused = refused('PAID');
    await pickStatus(page, 'PAID');
    expect((await firstRefused).status()).toBe(401);
    const secondRefused = refused('CONFIRMED');
    await pickStatus(page, 'CONFIRMED');
    expect((await secondRefused).status()).toBe(401);

    const refreshed = api.nextAnswer('POST', apiPaths.refresh);
    // Set up after the 401 for CONFIRMED has been received, so this can only match the request
    // sent again, not the refused one. It must also come before release(), or the replay could be
    // missed.
    const replayed = api.nextAnswer(
      'GET',
      apiPaths.queue,
      (call) => call.query.get('status') === 'CONFIRMED',
    );
    release();
    expect((await refreshed).status()).toBe(200);
    expect((await replayed).status()).toBe(200);

    await queueRows(page).first().waitFor();
    for (const text of await queueRows(page).allInnerTexts()) {
      expect(text).toContain(english.status.CONFIRMED);
    }
    expect(await tabPage(page, 'orders').getByTestId('orders-error').count()).toBe(0);
    // Two requests got a 401, yet one refresh served both, and no second sign-in was needed.
    expect(api.count('POST', apiPaths.refresh)).toBe(1);
    expect(api.count('POST', apiPaths.login)).toBe(1);

    // The new token serves what follows without another refresh.
    const next = api.nextAnswer('GET', apiPaths.queue, (call) => !call.query.has('status'));
    await pickStatus(page, 'all');
    // Answered once refreshed: anew, or 304 to the tag of the page already held.
    expect([200, 304]).toContain((await next).status());
    expect(api.count('POST', apiPaths.refresh)).toBe(1);
    await expect(page.getByTestId('login-email').count()).resolves.toBe(0);
  });
});
