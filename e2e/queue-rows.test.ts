/*
 * Drives the queue rows in a browser: where they sit and how they read in both directions, when
 * the pull gesture blocks scrolling, and which keys and touches open an order. Each test opens its
 * own journey, signs in and opens the orders tab before it touches a row. The touch tests speak
 * the DevTools protocol through a CDP session, because they need raw touch points and the list of
 * registered listeners. Expected group numbers come from the seeded queue, so the checks hold only
 * for the owner's seeded groups in their seeded order.
 */
import type { CDPSession, Page } from 'playwright-core';

import { queueCardHeight, queueRowLength } from '../src/features/orders/queue/row/queue-row-layout';

import { apiPaths } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { seededQueue } from './support/seed-queue';
import { openTab, queueRow, queueRows, signInToShell, tabPage } from './support/seller-actions';

const app = browserJourneys();

const phone = { width: 393, height: 851 } as const;
/**
 * Drawn with its underscores as spaces, "ON HOLD X", which the first test looks for.
 */
const unknownStatus = 'ON_HOLD_X';

/** The first queue page as the back end sends it, its first group given a status the app has no label for. */
async function withUnknownStatusFirst(page: Page): Promise<string> {
  // Must run before the queue is first read, since only answers that pass through the route are
  // changed. Reads with a cursor do not match and go through untouched.
  const first = seededQueue('owner')[0]?.groupNumber ?? '';
  await page.route(
    (url) => url.pathname === apiPaths.queue && !url.searchParams.has('cursor'),
    async (route) => {
      const response = await route.fetch();
      // The lazy [^}]*? stops at the first closing brace, so the match cannot run on into the next
      // group. For a first group that is PAID, "status":"PAID" becomes "status":"ON_HOLD_X" and
      // all else stays. Without a match the body goes out unchanged, and the check for "ON HOLD X"
      // fails later.
      const text = (await response.text()).replace(
        new RegExp(`("groupNumber":"${first}"[^}]*?"status":")[A-Z_]+"`),
        `$1${unknownStatus}"`,
      );
      // Status and headers are those of the real answer; only the body is replaced.
      await route.fulfill({ response, body: text });
    },
  );
  return first;
}

describe.each([
  { locale: 'en-US', direction: 'ltr' as const },
  { locale: 'ar', direction: 'rtl' as const },
])('queue rows in $locale', ({ locale, direction }) => {
  it('sit at the inset of the filter, 16 from the edge, with status and amount each in its own direction', async () => {
    const journey = await app.open({ locale });
    const { page } = journey;
    await page.setViewportSize(phone);
    const groupNumber = await withUnknownStatusFirst(page);
    await signInToShell(journey);
    const shown = await openTab(page, 'orders');
    const row = queueRow(page, groupNumber);
    await row.waitFor();

    const filter = await shown.getByTestId('orders-filter').boundingBox();
    const card = await row.boundingBox();
    if (filter === null || card === null)
      throw new Error('The filter or the row is not on screen.');
    // Both edges are measured, so the inset holds in either reading direction: a box at x 16 in
    // the 393 wide window must be 361 wide, as 393 - (16 + 361) = 16.
    for (const box of [filter, card]) {
      expect(Math.round(box.x)).toBe(16);
      expect(Math.round(phone.width - (box.x + box.width))).toBe(16);
    }

    // The list places rows by arithmetic: every row must really be as tall as it says.
    const tops: number[] = [];
    for (let index = 0; index < 3; index += 1) {
      const box = await queueRows(page).nth(index).boundingBox();
      if (box === null) throw new Error(`Row ${index} is not on screen.`);
      expect(box.height).toBe(queueCardHeight);
      tops.push(box.y);
    }
    // From top to top is the card together with the gap below it, so this is compared with
    // queueRowLength and not with queueCardHeight. A small error here would add up row by row
    // further down the list.
    expect([tops[1]! - tops[0]!, tops[2]! - tops[1]!]).toEqual([queueRowLength, queueRowLength]);

    // "ON HOLD X" and "USD 42.00" are both left to right; the row puts the status first in
    // the reading direction, and each keeps its own order of letters.
    const parts = row.locator('span[dir]');
    // Exactly two spans carry a dir, so the first is the status and the second the amount, in
    // document order whatever side they are drawn on.
    await expect(parts.count()).resolves.toBe(2);
    const [status, amount] = [parts.nth(0), parts.nth(1)];
    await expect(status.textContent()).resolves.toBe('ON HOLD X');
    // With "auto" the browser takes the direction from the text's first strong letter, so a Latin
    // status stays left to right inside an Arabic row.
    await expect(status.getAttribute('dir')).resolves.toBe('auto');
    const [statusBox, amountBox] = [await status.boundingBox(), await amount.boundingBox()];
    if (statusBox === null || amountBox === null) throw new Error('The row has no subtitle.');
    // One pixel of overlap is allowed for rounding. With an amount at x 100 and 60 wide, a
    // right-to-left status must start beyond 159.
    if (direction === 'rtl') expect(statusBox.x).toBeGreaterThan(amountBox.x + amountBox.width - 1);
    else expect(amountBox.x).toBeGreaterThan(statusBox.x + statusBox.width - 1);
    // The text itself is what it always was: no marks added.
    await expect(row.innerText()).resolves.toContain(`ON HOLD X  ·  ${await amount.textContent()}`);
  });
});

/** The touchmove listeners on the pull-to-refresh view of the queue, as the browser has them. */
async function touchMoveListeners(session: CDPSession): Promise<{ passive: boolean }[]> {
  // The evaluation hands back a reference to the element and not a copy of it; the listener query
  // below needs that objectId. The view asked about is the parent of the list, not the list
  // itself.
  const found = await session.send('Runtime.evaluate', {
    expression: `document.querySelector('${ordersList}').parentElement`,
  });
  const objectId = found.result.objectId;
  if (objectId === undefined) throw new Error('The pullable view is not in the page.');
  const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId });
  return listeners.filter((listener) => listener.type === 'touchmove');
}

/**
 * Read only when a test runs, so it may stand below the function that uses it.
 */
const ordersList = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
/**
 * Later pages carry a cursor. Leaving them out keeps a page loaded by scrolling from counting as a
 * reload.
 */
const firstPageOnly = (call: { query: URLSearchParams }) => !call.query.has('cursor');

/** Scrolls the queue list to `top` and waits until it is there. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  const list = tabPage(page, 'orders').getByTestId('orders-list');
  // Sets the position again on each try, as the list may still be growing. The browser clamps
  // scrollTop to the room there is, so the check does too: asked for 400 with 250 of room, the
  // list is there at 250.
  await eventually(async () => {
    const at = await list.evaluate((element, wanted) => {
      element.scrollTop = wanted;
      return { top: element.scrollTop, room: element.scrollHeight - element.clientHeight };
    }, top);
    expect(at.top).toBe(Math.min(top, at.room));
  });
}

describe('the web pull gesture on a touch screen', () => {
  it('blocks touch scrolling only while a pull can start, and a pull at the top reloads', async () => {
    const journey = await app.open();
    const { page, api } = journey;
    await signInToShell(journey);
    const shown = await openTab(page, 'orders');
    // Attached is enough, since the eleventh row may lie below the visible part; it shows that the
    // list has rows to scroll through.
    await queueRows(page).nth(10).waitFor({ state: 'attached' });
    const listBox = await shown.getByTestId('orders-list').boundingBox();
    if (listBox === null) throw new Error('The list is not on screen.');
    const session = await journey.context.newCDPSession(page);
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const x = listBox.x + listBox.width / 2;
    const y = listBox.y + 30;
    // A touchEnd names no points, because no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }],
      });
    // Reads the listeners after the finger is down and before it moves, the moment when a pull
    // could start. Then it drags 160 px down in ten steps of 16 and lifts.
    const drag = async () => {
      await touch('touchStart', y);
      const during = await touchMoveListeners(session);
      for (let step = 1; step <= 10; step += 1) await touch('touchMove', y + step * 16);
      await touch('touchEnd', y + 160);
      return during;
    };

    expect(await touchMoveListeners(session)).toEqual([]);

    // Scrolled down: touches scroll without any listener to wait for, and never reload.
    await scrollListTo(page, 300);
    // Counted after the scroll and just before the drag, so that only a read caused by the drag
    // could change it.
    const before = api.count('GET', apiPaths.queue, firstPageOnly);
    expect(await drag()).toEqual([]);
    expect(api.count('GET', apiPaths.queue, firstPageOnly)).toBe(before);

    // At the top: a blocking listener for this touch only, and the pull reloads.
    await scrollListTo(page, 0);
    // Awaited from before the drag, so that a quick answer is not missed.
    const reload = api.nextAnswer('GET', apiPaths.queue, firstPageOnly);
    // Only a listener that is not passive can call preventDefault and hold back the browser's own
    // scrolling, so its passive flag tells whether it blocks.
    expect(await drag()).toEqual([expect.objectContaining({ passive: false })]);
    // Answered: anew, or (the page unchanged since its last read) 304 Not Modified.
    expect([200, 304]).toContain((await reload).status());
    // Gone again once the finger is lifted; left in place, it would make later scrolling wait for
    // it.
    expect(await touchMoveListeners(session)).toEqual([]);
    await session.detach();
  });
});

describe('queue rows from the keyboard', () => {
  it.each([
    { key: 'Enter', viewport: phone, wide: false },
    { key: 'Space', viewport: phone, wide: false },
    { key: 'Enter', viewport: { width: 1280, height: 800 }, wide: true },
    { key: 'Space', viewport: { width: 1280, height: 800 }, wide: true },
  ])(
    'open the focused group with $key (wide: $wide), as buttons',
    async ({ key, viewport, wide }) => {
      const journey = await app.open({ viewport });
      const { page } = journey;
      await signInToShell(journey);
      await openTab(page, 'orders');
      const [first, second] = seededQueue('owner').map((group) => group.groupNumber);
      if (first === undefined || second === undefined) throw new Error('The seed is too short.');
      // Focus starts on the first row and Tab moves it, so the test also proves that the second
      // row is the next stop. The key then has to act on the second group and not the first.
      await queueRow(page, first).focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press(key);
      if (wide) {
        // A wide window keeps the queue on screen and marks the open row with aria-current, so
        // there is no change of address to wait for here.
        await eventually(async () =>
          expect(await queueRow(page, second).getAttribute('aria-current')).toBe('true'),
        );
        expect(await queueRow(page, first).getAttribute('aria-current')).toBeNull();
      } else {
        // The title bar is drawn in the frame before the route changes.
        await page.waitForURL((url) => url.pathname === `/orders/${encodeURIComponent(second)}`);
        await expect(page.getByTestId('order-title').innerText()).resolves.toBe(second);
      }
    },
  );
});

describe('touches on the queue rows', () => {
  // Length in px, speed in px per second, rest in ms. A negative length moves the finger down,
  // which scrolls back towards the top.
  type Stroke = { readonly length: number; readonly speed: number; readonly rest: number };
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** One finger at (x, y) moving up by `length` px at `speed` px/s, resting `rest` ms, lifted. */
  async function stroke(
    session: CDPSession,
    x: number,
    y: number,
    { length, speed, rest }: Stroke,
  ) {
    const touch = (type: 'touchStart' | 'touchMove', at: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: Math.round(at) }] });
    await touch('touchStart', y);
    // Sixty moves a second, as from a 60 Hz screen, and at least one. 120 px at 100 px/s takes 1.2
    // s and so 72 steps; 12 px at 200 px/s gives 3.6, rounded to 4 steps of 3 px.
    const steps = Math.max(1, Math.round((Math.abs(length) / speed) * 60));
    for (let step = 1; step <= steps; step += 1) {
      await wait(1000 / 60);
      // Worked out from the start each time, so rounding does not add up and the last step lands
      // on y - length.
      await touch('touchMove', y - (length * step) / steps);
    }
    // A finger that rests before it lifts leaves the list without momentum. With a rest of 0 it
    // lifts straight after the last move, as in a fling.
    if (rest > 0) await wait(rest);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // Signs in and loads the queue at full speed, then turns on touch and the slowdown. The touch
  // point is 70% of the way down the list, which leaves room above it for upward strokes.
  async function touchQueue(journey: Awaited<ReturnType<typeof app.open>>) {
    const { page } = journey;
    await signInToShell(journey);
    const shown = await openTab(page, 'orders');
    await queueRows(page).nth(10).waitFor({ state: 'attached' });
    const box = await shown.getByTestId('orders-list').boundingBox();
    if (box === null) throw new Error('The list is not on screen.');
    const session = await journey.context.newCDPSession(page);
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // Slowed as a phone is, so that the page lags behind the finger as it does there.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { page, session, x: Math.round(box.x + box.width / 2), y: box.y + box.height * 0.7 };
  }

  const onQueue = (page: Page) => new URL(page.url()).pathname === '/';

  it.each([
    { name: 'short drags just past the touch slop', runs: [{ length: 12, speed: 200, rest: 100 }] },
    { name: 'slow drags', runs: [{ length: 120, speed: 100, rest: 100 }] },
    { name: 'flings, one after another', runs: [{ length: 250, speed: 3000, rest: 0 }] },
    { name: 'drags down, back towards the top', runs: [{ length: -60, speed: 600, rest: 0 }] },
    {
      name: 'a fling, then a short stroke on the moving list',
      runs: [
        { length: 300, speed: 4000, rest: 0 },
        { length: 10, speed: 300, rest: 0 },
      ],
    },
  ])('$name open no order', async ({ runs }) => {
    const journey = await app.open();
    const { page, session, x, y } = await touchQueue(journey);
    await scrollListTo(page, 400);
    for (let round = 0; round < 3; round += 1) {
      for (const each of runs) {
        // Each stroke is made three times before the next one of its run, over three rounds: nine
        // touches for a run of one stroke, eighteen for the fling with the short stroke.
        for (let repeat = 0; repeat < 3; repeat += 1) {
          await stroke(session, x, y, each);
          // A short pause, so that after a fling the next finger can land while the list is still
          // moving.
          await wait(100);
        }
      }
    }
    // Nothing can be waited for when nothing should happen, so an order opened late gets this time
    // to show. The light frame is looked for as well, as it appears before the address changes.
    await wait(1500);
    expect(onQueue(page)).toBe(true);
    await expect(page.getByTestId('order-light-frame').count()).resolves.toBe(0);
    await session.detach();
  });

  it('a touch that stays within the slop opens the row, also on a list that moved a moment before', async () => {
    const journey = await app.open();
    const { page, session, x, y } = await touchQueue(journey);
    await scrollListTo(page, 400);
    await stroke(session, x, y, { length: 200, speed: 2000, rest: 100 });
    await wait(600);
    // 3 px in two steps, against the 12 px that count as a drag above. Which row lies under the
    // finger is not fixed, so any order's address will do.
    await stroke(session, x, y, { length: 3, speed: 100, rest: 50 });
    await page.waitForURL((url) => url.pathname.startsWith('/orders/'));
    await session.detach();
  });
});
