import type { Locator, Page } from 'playwright-core';

import { apiPaths } from './support/back-end';
import { browserJourneys, eventually } from './support/journey';
import { notableGroupNumbers } from './support/seed-queue';
import { openTab, revealQueueRow, signInToShell } from './support/seller-actions';

const app = browserJourneys();

// Right-to-left override and pop: "00.05 RAS" drawn reversed reads as a fake "SAR 50.00".
const RLO = '\u202E';
const PDF = '\u202C';
const fakeAmount = `${RLO}00.05 RAS${PDF}`;
const reversedGroupNumber = `${RLO}2 B/2401-SZ${PDF}`;
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

const hostile = {
  shippingAddress: {
    name: fakeAmount,
    line1: 'الرياض',
    postalCode: '12611',
    note: reversedGroupNumber,
    country: 'SA',
  },
  buyerPhone: `+966${RLO}7654321`,
  productName: { en: fakeAmount, ar: fakeAmount },
  sku: reversedGroupNumber,
};

type Json = Record<string, unknown>;

function withHostileBuyer(group: Json): Json {
  const lines = (group.lines as Json[]).map((line) => ({
    ...line,
    productName: hostile.productName,
    sku: hostile.sku,
  }));
  return {
    ...group,
    shippingAddress: hostile.shippingAddress,
    buyerPhone: hostile.buyerPhone,
    lines,
  };
}

/** The real answers of the back end, with a buyer's hostile texts put into the one group. */
async function serveHostileGroup(page: Page, groupNumber: string): Promise<void> {
  await page.route(`**${apiPaths.group(groupNumber)}`, async (route) => {
    const answer = await route.fetch();
    const group = (await answer.json()) as Json;
    await route.fulfill({ response: answer, json: withHostileBuyer(group) });
  });
  // A status code the app has no label for is shown as it came, beside the amount.
  await page.route(`**${apiPaths.queue}?*`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { items: Json[] };
    const items = body.items.map((item) =>
      item.groupNumber === groupNumber ? { ...item, status: fakeAmount } : item,
    );
    await route.fulfill({ response: answer, json: { ...body, items } });
  });
}

interface Glyph {
  readonly character: string;
  readonly x: number;
  readonly y: number;
}

/** Where each character of the element's text is drawn, in the text's logical order. */
function glyphsOf(element: Locator): Promise<Glyph[]> {
  return element.evaluate((root) => {
    const glyphs: { character: string; x: number; y: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0) {
          glyphs.push({ character: text[index] ?? '', x: rect.x + rect.width / 2, y: rect.y });
        }
      }
    }
    return glyphs;
  });
}

/** The text as the eye reads it across the screen, left to right, line by line. */
function seenLeftToRight(glyphs: readonly Glyph[]): string {
  return [...glyphs]
    .sort((a, b) => (Math.abs(a.y - b.y) > 4 ? a.y - b.y : a.x - b.x))
    .map((glyph) => glyph.character)
    .join('');
}

/** True when the characters are drawn left to right in the order they are written. */
function drawnInOrder(glyphs: readonly Glyph[]): boolean {
  return glyphs.every((glyph, index) => {
    const before = glyphs[index - 1];
    return before === undefined || glyph.y > before.y + 4 || glyph.x > before.x;
  });
}

/**
 * The URLs the page navigates to, such as the dialler's: the web opens a tel: link by setting
 * the page's location, which the browser hands to the system instead of loading it.
 */
async function recordNavigations(page: Page): Promise<() => string[]> {
  const requested: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    requested.push(event.url);
  });
  await session.send('Page.enable');
  return () => requested.filter((url) => url.startsWith('tel:'));
}

describe.each([
  { language: 'en', locale: 'en-US' },
  { language: 'ar', locale: 'ar-SA' },
])('a buyer with hostile texts, in $language', ({ locale }) => {
  const groupNumber = notableGroupNumbers.slashAndSpace;

  it('cannot reorder the amount, the group number or the phone', async () => {
    const journey = await app.open({ locale });
    const { page } = journey;
    await serveHostileGroup(page, groupNumber);
    await signInToShell(journey);
    await openTab(page, 'orders');

    // The queue row: the server's status text beside the amount.
    const row = await revealQueueRow(page, groupNumber);
    const rowAmount = row.locator('span[dir="auto"]').last();
    const amount = await rowAmount.innerText();
    expect(amount).toMatch(/^(\d+\.\d{2} SAR|SAR \d+\.\d{2})$/);
    expect(drawnInOrder(await glyphsOf(rowAmount))).toBe(true);
    expect(seenLeftToRight(await glyphsOf(row))).not.toContain('SAR 50.00');
    expect(drawnInOrder(await glyphsOf(row.locator('div[dir="auto"]').nth(1)))).toBe(true);

    await row.click();
    await page.getByTestId('order-accept').waitFor();
    const dialled = await recordNavigations(page);

    // The phone: drawn as the number the button dials, digit for digit.
    const phone = page.getByTestId('order-phone');
    const phoneGlyphs = await glyphsOf(phone);
    expect(phoneGlyphs.map((glyph) => glyph.character).join('')).toBe('+9667654321');
    expect(drawnInOrder(phoneGlyphs)).toBe(true);
    await page.getByTestId('order-call-buyer').click();
    await eventually(async () => expect(dialled()).toEqual(['tel:+9667654321']));

    // The address: no fake amount and no reversed group number among its parts.
    const address = page.getByTestId('order-address');
    const addressText = (await address.textContent()) ?? '';
    expect(bidiControls.test(addressText)).toBe(false);
    const seen = seenLeftToRight(await glyphsOf(address));
    expect(seen).not.toContain('SAR 50.00');
    expect(seen).not.toContain(groupNumber);
    for (const part of await address.locator('[dir="auto"]').all()) {
      const glyphs = await glyphsOf(part);
      // Each part runs in its own direction: the Latin and digit ones left to right.
      if (!/[\u0600-\u06FF]/.test(glyphs.map((glyph) => glyph.character).join(''))) {
        expect(drawnInOrder(glyphs)).toBe(true);
      }
    }

    // The line: its title and SKU cannot move its amount or pose as the group number.
    const line = page.getByTestId('order-line-1');
    const lineTotal = line.getByTestId('order-line-1-total');
    expect(drawnInOrder(await glyphsOf(lineTotal))).toBe(true);
    const lineSeen = seenLeftToRight(await glyphsOf(line));
    expect(lineSeen).not.toContain('SAR 50.00');
    expect(lineSeen).not.toContain(groupNumber);

    // The title bar's group number and the total.
    for (const testID of ['order-title', 'order-total']) {
      const glyphs = await glyphsOf(page.getByTestId(testID).first());
      expect([testID, drawnInOrder(glyphs)]).toEqual([testID, true]);
    }
  });
});
