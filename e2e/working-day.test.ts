import { apiPaths, backEnd } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import {
  openTab,
  queueRows,
  scrollQueueDown,
  signInToShell,
  tab,
  tabPage,
} from './support/seller-actions';

const app = browserJourneys();

// One poll interval (30 s) and some slack: the badge must come with no user action.
const newOrderWaitMs = 35_000;

describe('a seller working day', () => {
  it('notices a new paid order by itself: badge, chip and title, cleared by the chip', async () => {
    const journey = await app.open();
    const { page } = journey;
    await signInToShell(journey);
    const orders = await openTab(page, 'orders');
    const list = orders.getByTestId('orders-list');
    await queueRows(page).nth(8).waitFor();
    // Scrolled down, away from the top, where the new group will land unseen.
    await scrollQueueDown(page, list, 300);
    const watched = queueRows(page).nth(6);
    const watchedId = await watched.getAttribute('data-testid');
    const before = await watched.boundingBox();

    await backEnd.addPaidGroup();
    const chip = orders.getByTestId('orders-new-chip');
    await chip.waitFor({ timeout: newOrderWaitMs });
    expect(await chip.textContent()).toContain('1 new order');
    await eventually(async () =>
      expect(await tab(page, 'orders').getAttribute('aria-label')).toBe('Orders, 1 new order'),
    );
    expect(await page.title()).toBe('(1) Zelmar Seller');
    // The rows in view stay where they were.
    const after = await orders.getByTestId(watchedId ?? '').boundingBox();
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(80);

    await chip.click();
    await chip.waitFor({ state: 'detached' });
    await eventually(async () =>
      expect(await list.evaluate((element) => element.scrollTop)).toBeLessThan(5),
    );
    expect(await tab(page, 'orders').getAttribute('aria-label')).toBe('Orders');
    expect(await page.title()).toBe('Zelmar Seller');
    expect(await queueRows(page).first().getAttribute('data-testid')).toMatch(/^order-row-ZS-5/);
  }, 90_000);

  it('on a wide window works the queue and the chosen order side by side', async () => {
    const journey = await app.open();
    const { page } = journey;
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToShell(journey);
    await openTab(page, 'orders');
    await tabPage(page, 'orders').getByTestId('order-pane-empty').waitFor();
    const row = queueRows(page).first();
    const groupId = (await row.getAttribute('data-testid')) ?? '';
    await row.click();
    const pane = page.getByTestId('order-pane');
    await pane.getByTestId('order-accept').waitFor();
    expect(await pane.getByTestId('order-pane-title').textContent()).toBe(
      groupId.slice('order-row-'.length),
    );
    expect(await row.getAttribute('aria-current')).toBe('true');
    expect(await queueRows(page).nth(1).getAttribute('aria-current')).toBeNull();

    await pane.getByTestId('order-accept').click();
    await pane.getByTestId('order-status-row').waitFor();
    await eventually(async () =>
      expect(await tabPage(page, 'orders').getByTestId(groupId).textContent()).toContain(
        'Confirmed',
      ),
    );
    expect(await tabPage(page, 'orders').getByTestId(groupId).getAttribute('aria-current')).toBe(
      'true',
    );

    // The page of a group opened on a wide window is the same two panes.
    const number = groupId.slice('order-row-'.length);
    await page.goto(`/orders/${encodeURIComponent(number)}`);
    await page.getByTestId('order-pane').getByTestId('order-status-row').waitFor();
    await eventually(async () =>
      expect(await tabPage(page, 'orders').getByTestId(groupId).getAttribute('aria-current')).toBe(
        'true',
      ),
    );
  });

  it('says when it is offline, blocks decisions, and merges the queue when back', async () => {
    const journey = await app.open();
    const { page, context, api } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');
    const banner = page.getByTestId('offline-banner');
    await context.setOffline(true);
    await banner.waitFor();
    expect(await banner.textContent()).toContain(
      "You're offline. The queue will reload when the connection returns.",
    );
    await backEnd.addPaidGroup();
    const reloaded = api.nextAnswer('GET', apiPaths.queue);
    await context.setOffline(false);
    await reloaded;
    await banner.waitFor({ state: 'detached' });
    const newest = queueRows(page).first();
    await eventually(async () =>
      expect(await newest.getAttribute('data-testid')).toMatch(/^order-row-ZS-5/),
    );

    await newest.click();
    const accept = page.getByTestId('order-accept');
    await accept.waitFor();
    await context.setOffline(true);
    await page.locator('[data-testid="offline-banner"]:visible').waitFor();
    await eventually(async () => expect(await accept.isDisabled()).toBe(true));
    await context.setOffline(false);
    await eventually(async () => expect(await accept.isDisabled()).toBe(false));
    expect(await page.getByTestId('offline-banner').count()).toBe(0);
  });

  it('copies the buyer address from the order page and says so', async () => {
    const journey = await app.open();
    const { page, context } = journey;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToShell(journey);
    await openTab(page, 'orders');
    await queueRows(page).first().click();
    const address = (await page.getByTestId('order-address').textContent()) ?? '';
    await page.getByLabel('Copy the address').click();
    await page.getByText('Address copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    expect(await page.getByLabel('Call the buyer').count()).toBe(1);
  });
});
