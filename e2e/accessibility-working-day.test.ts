import { anotherDevice } from './support/another-device';
import { appCheck, expectAccessible } from './support/axe';
import { backEnd } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { untilStill } from './support/layout';
import { notableGroupNumbers, pageSize, seededQueue } from './support/seed-queue';
import {
  openTab,
  pickStatus,
  queueRows,
  returnToPage,
  revealQueueRow,
  scrollQueueDown,
  signInToShell,
  tab,
  tabPage,
} from './support/seller-actions';

const app = browserJourneys();

/** What the states below say, as the seller reads them. */
const said = {
  en: { addressCopied: 'Address copied', sessionEnded: 'Your session has ended. Sign in again.' },
  ar: { addressCopied: 'تم نسخ العنوان', sessionEnded: 'انتهت جلستك. سجّل الدخول مرة أخرى.' },
} as const;

// A paid group other than the one refused below, to choose beside the queue.
const otherPaid =
  seededQueue('owner')
    .slice(0, pageSize)
    .find(
      (group) => group.status === 'PAID' && group.groupNumber !== notableGroupNumbers.slashAndSpace,
    )?.groupNumber ?? '';

describe.each([
  { language: 'en', locale: 'en-US', colorScheme: 'light' },
  { language: 'en', locale: 'en-US', colorScheme: 'dark' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'light' },
  { language: 'ar', locale: 'ar-SA', colorScheme: 'dark' },
] as const)('in $language, $colorScheme', ({ language, locale, colorScheme }) => {
  const screen = (name: string) => `${name} (${language}, ${colorScheme})`;

  it('the states of a working day pass the accessibility engine', async () => {
    const journey = await app.open({ locale, colorScheme });
    const { page, context } = journey;
    const checked = (name: string) => expectAccessible(page, screen(name), appCheck);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToShell(journey);

    // New orders: the count on the tab and the chip over the scrolled queue.
    const orders = await openTab(page, 'orders');
    const list = orders.getByTestId('orders-list');
    await queueRows(page).nth(8).waitFor();
    await scrollQueueDown(page, list, 200);
    const plainLabel = await tab(page, 'orders').getAttribute('aria-label');
    await backEnd.addPaidGroup();
    await returnToPage(page);
    await orders.getByTestId('orders-new-chip').waitFor();
    await eventually(async () =>
      expect(await tab(page, 'orders').getAttribute('aria-label')).not.toBe(plainLabel),
    );
    await checked('new orders');

    await context.setOffline(true);
    await page.getByTestId('offline-banner').waitFor();
    await checked('offline queue');
    await context.setOffline(false);
    await page.getByTestId('offline-banner').waitFor({ state: 'detached' });

    // The order page: the buyer contact, offline, and a refused accept.
    const groupNumber = notableGroupNumbers.slashAndSpace;
    await (await revealQueueRow(page, groupNumber)).click();
    const accept = page.getByTestId('order-accept');
    await accept.waitFor();
    await page.getByTestId('order-call-buyer').waitFor();
    await page.getByTestId('order-copy-address').click();
    // The snackbar fades in; its text is read once it is fully there.
    await untilStill(page, page.getByTestId('order-copied'));
    await expect(page.getByTestId('order-copied').innerText()).resolves.toBe(
      said[language].addressCopied,
    );
    await checked('detail, address copied');

    await context.setOffline(true);
    await page.locator('[data-testid="offline-banner"]:visible').waitFor();
    await eventually(async () => expect(await accept.isDisabled()).toBe(true));
    await expect(page.getByTestId('order-reject').isDisabled()).resolves.toBe(true);
    await checked('detail offline');
    await context.setOffline(false);
    await eventually(async () => expect(await accept.isDisabled()).toBe(false));

    await (await anotherDevice()).reject(groupNumber, 'Item unavailable');
    await accept.click();
    await untilStill(page, page.getByTestId('order-action-snackbar'));
    await page.getByTestId('order-status-row').waitFor();
    await checked('order action refused');

    // Wide: the queue beside the chosen order, and the overview.
    await page.getByTestId('order-back').click();
    await page.setViewportSize({ width: 1280, height: 900 });
    await orders.getByTestId('order-pane-empty').waitFor();
    const chosen = await revealQueueRow(page, otherPaid);
    await chosen.click();
    await page.getByTestId('order-pane').getByTestId('order-accept').waitFor();
    await expect(chosen.getAttribute('aria-current')).resolves.toBe('true');
    await checked('wide queue and detail');
    await openTab(page, 'overview');
    await tabPage(page, 'overview').getByTestId('overview-metric-1').waitFor();
    await checked('wide overview');

    // The session ended elsewhere: back at the sign-in, told why.
    await backEnd.revokeSessions();
    await openTab(page, 'orders');
    await pickStatus(page, 'PAID');
    await expect(page.getByTestId('login-error').innerText()).resolves.toBe(
      said[language].sessionEnded,
    );
    await checked('sign-in, session ended');
  });
});
