/*
 * Checks the order queue against the seeded groups: filtering by status, paging by scroll and by
 * Tab, and reloading by a pull. The rows on screen are compared with the seed, and the calls
 * recorded by the journey's api show which reads the app made for them. Counts are taken before an
 * action and compared after it, and an expected answer is awaited from before the action that
 * causes it. That order matters, because a fast answer could otherwise go by unseen.
 */
import { apiPaths } from './support/back-end';
import { browserJourneys } from './support/journey';
import { pageSize, seededQueue } from './support/seed-queue';
import {
  openTab,
  pickStatus,
  pullDown,
  queueRow,
  queueRows,
  scrollQueueToEnd,
  signInToShell,
  tabPage,
} from './support/seller-actions';
import { english } from './support/texts';

const app = browserJourneys();

// Notes, each time a more-row is built, how far below the visible queue it stands (0 in view).
const watchMoreRowsScript = `(() => {
  window.__moreRowsBuilt = [];
  const noted = new WeakSet();
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="tab-page-orders"]');
    const list = shown && shown.querySelector('[data-testid="orders-list"]');
    const more = list && list.querySelector('[data-testid="orders-more"]');
    if (!more || noted.has(more)) return;
    noted.add(more);
    const below = more.getBoundingClientRect().top - list.getBoundingClientRect().bottom;
    window.__moreRowsBuilt.push(Math.max(0, Math.round(below)));
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Reads of later pages carry a cursor, so this singles out the reads that start the queue anew.
 */
const firstPageOnly = (call: { query: URLSearchParams }) => !call.query.has('cursor');

describe('the order queue', () => {
  it('narrows to one status and keeps the choice across tabs', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();

    // The seed narrowed to the same status gives the groups to expect, in queue order.
    const paid = seededQueue('owner', 'PAID');
    const filtered = api.nextAnswer(
      'GET',
      apiPaths.queue,
      (call) => call.query.get('status') === 'PAID' && firstPageOnly(call),
    );
    // The wait for the answer is already set up, so a quick one cannot slip past.
    await pickStatus(page, 'PAID');
    expect((await filtered).status()).toBe(200);

    const walk = await scrollQueueToEnd(journey);
    expect(walk.repeated).toEqual([]);
    // Arrays compare by position, so a missing, an extra and a misplaced group each fail here.
    expect(walk.seen).toEqual(paid.map((group) => group.groupNumber));
    // Every row says it is paid, with its total after the dot.
    const subtitles = await queueRows(page).allInnerTexts();
    // Asks for two spaces on either side of the dot, two decimals and a three-letter currency
    // code, as in 42.00 USD.
    for (const text of subtitles) expect(text).toMatch(/Paid {2}· {2}\d+\.\d{2} [A-Z]{3}/);

    // The count to return to: leaving the tab and coming back must show the kept rows without a
    // new read.
    const requests = api.count('GET', apiPaths.queue);
    await openTab(page, 'tools');
    await openTab(page, 'orders');
    const filter = tabPage(page, 'orders').getByTestId('orders-filter');
    await expect(filter.getAttribute('aria-label')).resolves.toBe(
      `${english.orderQueue}: ${english.status.PAID}`,
    );
    await expect(filter.innerText()).resolves.toContain(english.status.PAID);
    for (const text of await queueRows(page).allInnerTexts()) expect(text).toContain('Paid');
    expect(api.count('GET', apiPaths.queue)).toBe(requests);

    // "All" is asked for by leaving the status out, not by a value of its own.
    const everything = api.nextAnswer('GET', apiPaths.queue, (call) => !call.query.has('status'));
    await pickStatus(page, 'all');
    await everything;
    // The first group of the whole queue shows that the unfiltered rows are drawn before the label
    // is read.
    await queueRow(page, seededQueue('owner')[0]?.groupNumber ?? '').waitFor();
    await expect(filter.getAttribute('aria-label')).resolves.toBe(
      `${english.orderQueue}: ${english.all}`,
    );
  });

  it('pages to the end of "All" by scrolling, each group once', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();

    const walk = await scrollQueueToEnd(journey);
    const queue = seededQueue('owner').map((group) => group.groupNumber);
    // Three pages or more are needed, so that at least two reads carry a cursor and a repeated one
    // could show.
    expect(queue.length).toBeGreaterThan(2 * pageSize);
    expect(walk.repeated).toEqual([]);
    expect(walk.seen).toEqual(queue);
    expect(await tabPage(page, 'orders').getByTestId('orders-more').count()).toBe(0);

    // Each page was asked for once, and nothing after the last.
    const cursors = api
      .matching('GET', apiPaths.queue)
      .map((call) => call.query.get('cursor'))
      .filter((cursor) => cursor !== null);
    // The first page is read without a cursor, hence one less than the number of pages: 45 groups
    // at 20 a page would make three pages and two cursors.
    expect(cursors).toHaveLength(Math.ceil(queue.length / pageSize) - 1);
    // A set drops duplicates, so equal sizes mean that no cursor was sent twice.
    expect(new Set(cursors).size).toBe(cursors.length);
    const requests = api.count('GET', apiPaths.queue);
    // Scrolling on at the very end must not ask for anything more.
    await page.mouse.wheel(0, 2000);
    await queueRow(page, queue[queue.length - 1] ?? '').waitFor();
    expect(api.count('GET', apiPaths.queue)).toBe(requests);
  });

  it('builds its more-row, and asks for the next page, only as the end comes into view', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    // Installed before the orders tab is opened, so that the first more-row built there is noted
    // too.
    await page.evaluate(watchMoreRowsScript);
    await openTab(page, 'orders');
    await queueRows(page).first().waitFor();
    const listHeight =
      (await tabPage(page, 'orders').getByTestId('orders-list').boundingBox())?.height ?? 0;

    const walk = await scrollQueueToEnd(journey);
    expect(walk.seen).toHaveLength(seededQueue('owner').length);
    const built = await page.evaluate<number[]>('window.__moreRowsBuilt');
    const nextPages = api.count('GET', apiPaths.queue, (call) => call.query.has('cursor'));
    // Each next page needs a more-row to have been built first. There may be more rows than pages,
    // since the script notes every new element and the list may build one again for the same page.
    // In a list 600 high, a row may be built at most 900 below the visible part.
    expect(built.length).toBeGreaterThanOrEqual(nextPages);
    // Built shortly before it comes into view, within a screen and a half of rows: never on a
    // first page the seller has not scrolled, whose end lies further down.
    for (const below of built) expect(below).toBeLessThanOrEqual(1.5 * listHeight);
  });

  it('takes Tab from row to row in queue order, building rows and pages ahead of the focus', async () => {
    const journey = await app.open();
    const { page } = journey;
    await signInToShell(journey);
    const shown = await openTab(page, 'orders');
    const queue = seededQueue('owner').map((group) => group.groupNumber);
    expect(queue.length).toBeGreaterThan(2 * pageSize);
    // Focus is set by hand once; from here on only Tab moves it.
    await queueRow(page, queue[0] ?? '').focus();
    const list = await shown.getByTestId('orders-list').boundingBox();
    if (list === null) throw new Error('The list is not on screen.');
    for (const [index, groupNumber] of queue.entries()) {
      if (index > 0) {
        // As a seller presses on: once the next row has come in.
        await queueRow(page, groupNumber).waitFor({ state: 'attached' });
        await page.keyboard.press('Tab');
      }
      const focused = await page.evaluate(() =>
        document.activeElement?.getAttribute('data-testid'),
      );
      // Checked after every Tab, so a skipped row or a focus that leaves the list fails at the
      // very group where it happens.
      expect(focused).toBe(`order-row-${groupNumber}`);
    }
    // The focused row was brought into view.
    const last = await queueRow(page, queue[queue.length - 1] ?? '').boundingBox();
    if (last === null) throw new Error('The last row is not on screen.');
    // The last row must lie wholly inside the list's box, with one pixel to spare at either edge
    // for rounding.
    expect(last.y).toBeGreaterThanOrEqual(list.y - 1);
    expect(last.y + last.height).toBeLessThanOrEqual(list.y + list.height + 1);
  });

  // Both screens draw on the same first page of the queue, so one expectation serves them both.
  it.each([
    { screen: 'orders' as const, list: 'orders-list' },
    { screen: 'overview' as const, list: 'overview-list' },
  ])('reloads the first page when $screen is pulled down', async ({ screen, list }) => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    const shown = await openTab(page, screen);
    await shown.getByTestId(list).waitFor();
    const before = api.count('GET', apiPaths.queue, firstPageOnly);

    const reload = api.nextAnswer('GET', apiPaths.queue, firstPageOnly);
    await pullDown(page, shown.getByTestId(list));
    // Answered: anew, or (the page unchanged since its last read) 304 Not Modified.
    expect([200, 304]).toContain((await reload).status());
    // Exactly one more: a single pull must not start two reads.
    expect(api.count('GET', apiPaths.queue, firstPageOnly)).toBe(before + 1);

    await shown.getByTestId(list).waitFor();
    const first = seededQueue('owner')[0]?.groupNumber ?? '';
    const rowPrefix = screen === 'orders' ? 'order-row-' : 'overview-row-';
    await shown.getByTestId(`${rowPrefix}${first}`).waitFor();
    // A drag that ends over a row is a pull, not a tap: the page did not move to a detail.
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
