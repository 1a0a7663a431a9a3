import type { Page, Request, Route } from 'playwright-core';

import { ApiLog } from './support/api-log';
import { apiPaths, backEnd, demoAccount } from './support/back-end';
import { readBrowserStorage, storedEntry } from './support/browser-storage';
import { browserJourneys, eventually, type Journey } from './support/journey';
import { openTab, pickStatus, signIn, tabPage } from './support/seller-actions';

const tokenKey = 'marketplace.seller.auth.tokens.v1';
const app = browserJourneys();

interface Sent {
  readonly at: number;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: string | null;
}

/** Every API request of a page with the tokens it carried, numbered across the journey. */
function recordSends(page: Page, sends: Sent[]): void {
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    sends.push({
      at: sends.length,
      path: url.pathname,
      authorization: request.headers().authorization ?? null,
      body: request.postData(),
    });
  });
}

/** Lets the server answer the next refresh at once, but hands its answer to the page later. */
async function holdRefreshAnswer(
  page: Page,
): Promise<{ release: () => void; answered: Promise<void> }> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (answered = resolve));
  await page.route(`**${apiPaths.refresh}`, async (route: Route) => {
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
    answered();
  });
  return { release, answered: done };
}

async function signInShell(page: Page, label: 'owner' | 'staff'): Promise<void> {
  await signIn(page, demoAccount(label));
  await tabPage(page, 'overview').waitFor();
}

describe('a sign-out while a refresh is on its way', () => {
  it.each([
    ['answered', null],
    ['failed', 'fail'],
    ['dropped', 'drop'],
  ] as const)(
    'leaves nothing of the session when the sign-out call is %s and the refresh answers after it',
    async (_case, fault) => {
      const journey: Journey = await app.open();
      const { page } = journey;
      const sends: Sent[] = [];
      recordSends(page, sends);
      await signInShell(page, 'owner');
      await backEnd.expireAccessTokens();
      const refresh = await holdRefreshAnswer(page);
      // A re-read meets the expired token; its refresh is answered, but the page waits.
      const refused = journey.api.nextAnswer(
        'GET',
        apiPaths.queue,
        (call) => call.query.get('status') === 'PAID',
      );
      await openTab(page, 'orders');
      await pickStatus(page, 'PAID');
      expect((await refused).status()).toBe(401);

      if (fault === 'fail') {
        await backEnd.fail({ path: apiPaths.logout, count: 100, status: 503 });
      }
      // Many: the browser silently resends a request whose reused connection was dropped.
      if (fault === 'drop') await backEnd.drop({ path: apiPaths.logout, count: 100 });
      await openTab(page, 'account');
      await page.getByTestId('account-sign-out').click();
      await page.getByTestId('login-email').waitFor();
      const signedOutAt = sends.findIndex((sent) => sent.path === apiPaths.logout);
      expect(signedOutAt).toBeGreaterThanOrEqual(0);
      if (fault !== null) {
        // The failed server call is reported as an uncaught error, and shown nowhere.
        await eventually(async () => expect(journey.takePageErrors()).toHaveLength(1));
      }

      refresh.release();
      await refresh.answered;
      // Long enough for a late write or a replay to show.
      await page.waitForTimeout(1_500);
      expect(storedEntry(await readBrowserStorage(page), tokenKey)).toBeNull();
      expect(
        sends
          .slice(signedOutAt)
          .filter((sent) => sent.path !== apiPaths.logout && sent.authorization !== null),
      ).toEqual([]);
      expect(await page.getByTestId('login-email').count()).toBe(1);

      // The next start begins at the sign-in screen, asking nobody who is signed in.
      const mes = journey.api.count('GET', apiPaths.me);
      await page.reload();
      await page.getByTestId('login-email').waitFor();
      expect(journey.api.count('GET', apiPaths.me)).toBe(mes);
    },
  );
});

describe('two tabs of one browser', () => {
  it.each([
    ['en-US', (email: string) => `Signed in as ${email} in another tab.`],
    ['ar', (email: string) => `تم تسجيل الدخول باسم ${email} في علامة تبويب أخرى.`],
  ] as const)(
    'show the account that signed in last, in either tab, and say so (%s)',
    async (locale, notice) => {
      const journey = await app.open({ locale });
      const first = journey.page;
      const second = await journey.context.newPage();
      const secondApi = new ApiLog(second);
      await second.goto('/');
      await second.getByTestId('login-email').waitFor();
      const owner = demoAccount('owner');
      const staff = demoAccount('staff');

      // The first tab signs in; the second, on its sign-in screen, follows.
      await signInShell(first, 'owner');
      await tabPage(second, 'overview').waitFor();
      await expect(second.getByTestId('signed-in-elsewhere').innerText()).resolves.toBe(
        notice(owner.login),
      );

      // The second tab signs out (both tabs do) and signs in as another account.
      await openTab(second, 'account');
      await second.getByTestId('account-sign-out').click();
      await second.getByTestId('login-email').waitFor();
      await first.getByTestId('login-email').waitFor();
      await signInShell(second, 'staff');

      // The first tab drops the owner's session and shows the staff member's shell.
      await tabPage(first, 'overview').waitFor();
      await expect(first.getByTestId('signed-in-elsewhere').innerText()).resolves.toBe(
        notice(staff.login),
      );
      const account = await openTab(first, 'account');
      await eventually(async () => expect(await account.innerText()).toContain(staff.login));
      expect(await account.innerText()).not.toContain(owner.login);
      expect(secondApi.count('POST', apiPaths.login)).toBe(1);
    },
  );
});
