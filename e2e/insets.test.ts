import type { Locator, Page } from 'playwright-core';

import { apiPaths, demoAccount } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import type { Direction } from './support/layout';
import { openTab, queueRows, signIn, signInToShell } from './support/seller-actions';
import { moneyPattern } from './support/texts';

const app = browserJourneys();
const phone = { width: 393, height: 851 } as const;
const inset = 16;

interface Edges {
  /** From the screen's edge on the reading side to the element's start. */
  readonly start: number;
  /** From the element's end to the screen's other edge. */
  readonly end: number;
}

async function edges(element: Locator, direction: Direction): Promise<Edges> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element is not on screen.');
  const left = Math.round(box.x);
  const right = Math.round(phone.width - box.x - box.width);
  return direction === 'rtl' ? { start: right, end: left } : { start: left, end: right };
}

/** Where `inner` sits inside `outer`, from the start and from the end of the reading direction. */
async function within(inner: Locator, outer: Locator, direction: Direction): Promise<Edges> {
  const [a, b] = [await edges(inner, direction), await edges(outer, direction)];
  return { start: a.start - b.start, end: a.end - b.end };
}

async function queueCardEdges(page: Page, direction: Direction): Promise<Edges> {
  const row = queueRows(page).first();
  await row.waitFor();
  // The light theme's cards have a one-point border, the row sits inside it.
  const box = await row.evaluate((node) => {
    let card: Element | null = node;
    while (card !== null && getComputedStyle(card).borderTopWidth === '0px') {
      card = card.parentElement;
    }
    const rect = (card ?? node).getBoundingClientRect();
    return { x: rect.x, width: rect.width };
  });
  const left = Math.round(box.x);
  const right = Math.round(phone.width - box.x - box.width);
  return direction === 'rtl' ? { start: right, end: left } : { start: left, end: right };
}

describe.each([
  { language: 'en', locale: 'en-US', direction: 'ltr' as Direction },
  { language: 'ar', locale: 'ar-SA', direction: 'rtl' as Direction },
])('at 393×851 in $language', ({ locale, direction }) => {
  it('lines the tools, the account rows and the filter up at one inset of 16', async () => {
    const journey = await app.open({ locale, viewport: phone });
    const { page } = journey;
    await signInToShell(journey);
    const even = { start: inset, end: inset };

    const tools = await openTab(page, 'tools');
    expect((await edges(tools.getByTestId('tools-heading'), direction)).start).toBe(inset);
    for (const key of ['barcode', 'notifications', 'health']) {
      // The bordered box; the card's content sits inside its border.
      const outline = tools.getByTestId(`tool-${key}-container`);
      expect([key, await edges(outline, direction)]).toEqual([key, even]);
      const card = tools.getByTestId(`tool-${key}`);
      // Inside the card the icon and the lock keep 16 from its edges, in either direction.
      const icon = await within(tools.getByTestId(`tool-${key}-icon`), card, direction);
      const lock = await within(tools.getByTestId(`tool-${key}-lock`), card, direction);
      expect([key, icon.start, lock.end]).toEqual([key, inset, inset]);
    }

    const account = await openTab(page, 'account');
    const languageIcon = await edges(account.getByTestId('account-language-icon'), direction);
    const signOutIcon = await edges(account.getByTestId('account-sign-out-icon'), direction);
    // One icon column at the inset, and the two titles start together.
    expect([languageIcon.start, signOutIcon.start]).toEqual([inset, inset]);
    const titles = await Promise.all(
      [account.getByTestId('account-language'), account.getByTestId('account-sign-out')].map(
        // The texts of a row: its icon's glyph, then its title.
        async (row) => (await edges(row.locator('div[dir="auto"]').nth(1), direction)).start,
      ),
    );
    expect(titles[0]).toBe(titles[1]);
    const segments = account.getByTestId('account-language-segments');
    expect((await edges(segments, direction)).end).toBe(inset);

    const orders = await openTab(page, 'orders');
    expect(await edges(orders.getByTestId('orders-filter'), direction)).toEqual(even);
  });

  it('lines the queue cards up with the filter above them', async () => {
    const journey = await app.open({ locale, viewport: phone });
    await signInToShell(journey);
    await openTab(journey.page, 'orders');
    expect(await queueCardEdges(journey.page, direction)).toEqual({ start: inset, end: inset });
  });
});

describe('a narrow window, 240 wide', () => {
  it('draws the overview amounts smaller, whole and left to right in Arabic', async () => {
    const journey = await app.open({ locale: 'ar-SA', viewport: { width: 240, height: 700 } });
    await signInToShell(journey);
    for (const order of [3, 4]) {
      const value = journey.page.getByTestId(`overview-metric-${order}-value`);
      const shown = await value.evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          text: node.textContent ?? '',
          direction: style.direction,
          fontSize: parseFloat(style.fontSize),
          cut: node.scrollWidth > node.clientWidth || style.textOverflow === 'ellipsis',
        };
      });
      expect(shown.text).toMatch(moneyPattern.ar);
      expect(shown).toMatchObject({ direction: 'ltr', cut: false });
      expect(shown.fontSize).toBeLessThan(16);
    }
  });
});

describe('a phone held sideways, 851×393', () => {
  it.each([
    { language: 'en', locale: 'en-US' },
    { language: 'ar', locale: 'ar-SA' },
  ])('scrolls the failure line of a sign-in into view ($language)', async ({ locale }) => {
    const { page, api } = await app.open({ locale, viewport: { width: 851, height: 393 } });
    const failed = api.nextAnswer('POST', apiPaths.login);
    await signIn(page, demoAccount('owner'), { password: 'not-the-password' });
    await failed;
    const line = page.getByTestId('login-error');
    await line.waitFor();
    await expect(line.getAttribute('role')).resolves.toBe('alert');
    await eventually(async () => {
      const box = await line.boundingBox();
      expect(box !== null && box.y >= 0 && box.y + box.height <= 393).toBe(true);
    });
  });
});
