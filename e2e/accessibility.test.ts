/*
 * Takes a seller through the sign-in, the tabs, the order page and the error and empty views, and
 * runs the accessibility check on each. The route is repeated for two languages in two colour
 * schemes, and labels that are not visible are compared with the texts for the language. States
 * that pass too quickly or rarely occur are forced: a request is held in the browser, a failure is
 * ordered from the back end, and paid groups are rejected through the API. The order of steps
 * matters, as the failure and the rejections change what later screens show.
 */
import type { APIRequestContext, Page, Route } from 'playwright-core';

import { appCheck, expectAccessible } from './support/axe';
import { apiPaths, backEnd, demoAccount } from './support/back-end';
import { browserJourneys } from './support/journey';
import { untilStill } from './support/layout';
import { notableGroupNumbers, seededQueue } from './support/seed-queue';
import {
  openTab,
  pickStatus,
  queueRows,
  revealQueueRow,
  signIn,
  tabPage,
} from './support/seller-actions';

const app = browserJourneys();

const check = appCheck;

/** The labels that are not on screen, as a screen reader announces them. */
const unseenLabels = {
  en: { title: 'Zelmar Seller', progress: 'Loading', back: 'Back', close: 'Close' },
  ar: { title: 'بائع زلمار', progress: 'جارٍ التحميل', back: 'رجوع', close: 'إغلاق' },
} as const;

/** Holds the next sign-in request in the browser until the returned function lets it go. */
async function holdSignIn(page: Page): Promise<() => Promise<void>> {
  // Filled by the route handler below; it stays null until a sign-in request has been caught.
  let held: Route | null = null;
  // The executor of a promise runs at once, so this placeholder is replaced by the real resolver
  // before the route is set up.
  let arrived: () => void = () => undefined;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  // The handler neither answers nor continues the request, which leaves it pending and the
  // progress indicator on screen.
  await page.route(`**${apiPaths.login}`, (route) => {
    held = route;
    arrived();
  });
  return async () => {
    // Waiting for the arrival first makes sure that there is a request to continue, even if
    // release is called before the browser has sent it.
    await arrival;
    await held?.continue();
    // Without this the next sign-in, the one with the right password, would be held as well.
    await page.unroute(`**${apiPaths.login}`);
  };
}

/** Rejects every paid group of the owner through the API, so "Paid" shows the empty view. */
async function rejectEveryPaidGroup(request: APIRequestContext): Promise<void> {
  // This is a separate sign-in with its own access token, so the browser page's session is not
  // used for the rejections.
  const owner = demoAccount('owner');
  const login = await request.post(apiPaths.login, {
    data: { email: owner.login, password: owner.password },
  });
  const { tokens } = (await login.json()) as { tokens: { accessToken: string } };
  const headers = { authorization: `Bearer ${tokens.accessToken}` };
  // The list comes from the seed and not from the server, so a paid group added during the test
  // would not be rejected.
  for (const { groupNumber } of seededQueue('owner', 'PAID')) {
    const rejected = await request.post(`${apiPaths.group(groupNumber)}/reject`, {
      headers,
      data: { reason: 'Item unavailable' },
    });
    // One group left in the paid state would keep the empty view from appearing, so a failed
    // rejection stops the test here.
    expect(rejected.status()).toBe(200);
  }
}

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' },
] as const)('in $language, $colorScheme', ({ language, locale, colorScheme }) => {
  // Chosen by language alone; the colour scheme has no effect on the labels.
  const labels = unseenLabels[language];
  const screen = (name: string) => `${name} (${language}, ${colorScheme})`;

  it('every screen and state passes the accessibility engine, with its labels in the language', async () => {
    const { page, context } = await app.open({ locale, colorScheme });
    const checked = (name: string) => expectAccessible(page, screen(name), check);

    await page.getByTestId('login-email').waitFor();
    // The string is evaluated inside the page, and both values come back in one array.
    expect(await page.evaluate('[document.documentElement.lang, document.title]')).toEqual([
      language,
      labels.title,
    ]);
    // Password managers fill the sign-in.
    await expect(page.getByTestId('login-email').getAttribute('autocomplete')).resolves.toBe(
      'username',
    );
    await expect(page.getByTestId('login-password').getAttribute('autocomplete')).resolves.toBe(
      'current-password',
    );
    await checked('sign-in');

    // The hold has to be in place before the form is sent, or the progress state could be over
    // before it is checked.
    const release = await holdSignIn(page);
    // The wrong password lets a single request serve two states: progress while it is held, and
    // the failed sign-in once it is released.
    await signIn(page, demoAccount('owner'), { password: 'not-the-password' });
    const progress = page.getByTestId('progress');
    await progress.waitFor();
    await expect(progress.getAttribute('aria-label')).resolves.toBe(labels.progress);
    await checked('progress');
    await release();
    await page.getByTestId('login-error').waitFor();
    await checked('sign-in failed');

    await signIn(page, demoAccount('owner'));
    await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
    await checked('overview');

    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();
    await checked('queue');
    await tabPage(page, 'orders').getByTestId('orders-filter').click();
    // The check reads colours as they are drawn, so it waits until the menu entry has stopped
    // moving.
    await untilStill(page, page.getByTestId('orders-filter-CANCELLED'));
    await checked('filter menu open');
    // Choosing "all" closes the menu and brings back the unfiltered queue for the steps that
    // follow.
    await page.getByTestId('orders-filter-all').click();
    await queueRows(page).first().waitFor();

    await (await revealQueueRow(page, notableGroupNumbers.slashAndSpace)).click();
    await page.getByTestId('order-accept').waitFor();
    await expect(page.getByTestId('order-back').getAttribute('aria-label')).resolves.toBe(
      labels.back,
    );
    await checked('detail');
    await page.getByTestId('order-reject').click();
    await untilStill(page, page.getByTestId('reject-reason-3'));
    // Exactly one element may carry the close label; a second one would be announced twice by a
    // screen reader.
    await expect(page.getByLabel(labels.close, { exact: true }).count()).resolves.toBe(1);
    await checked('reject sheet');
    await page.keyboard.press('Escape');
    // The sheet must have left the document before the back button beneath it is clicked.
    await page.getByTestId('reject-reason-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('order-back').click();

    await openTab(page, 'tools');
    await checked('tools');
    await openTab(page, 'account');
    await checked('account');

    // Ordered before the filter is chosen, so that the queue request meets the 503. With a count
    // of 1 the failure is used up by one matching request.
    await backEnd.fail({ path: apiPaths.queue, exact: true, method: 'GET', status: 503, count: 1 });
    await openTab(page, 'orders');
    await pickStatus(page, 'PAID');
    // The menu fades out; its entries are not read half-transparent.
    await page.getByTestId('orders-filter-all').waitFor({ state: 'hidden' });
    await tabPage(page, 'orders').getByTestId('orders-error').waitFor();
    await checked('queue error view');
    await openTab(page, 'overview');
    await checked('overview error view');

    // The app still shows its error view at this point, so it has not yet seen the rejections.
    await rejectEveryPaidGroup(context.request);
    await openTab(page, 'orders');
    // Retry loads the queue again under the "Paid" filter chosen earlier, which now matches no
    // group.
    await tabPage(page, 'orders').getByTestId('retry').click();
    await tabPage(page, 'orders').getByTestId('orders-empty').waitFor();
    await checked('queue empty view');
    await openTab(page, 'overview');
    await checked('overview empty view');
  });
});
