import type { Locator, Page } from 'playwright-core';
import { eventually } from './waits';

export type Direction = 'ltr' | 'rtl';

export interface DocumentLanguage {
  readonly lang: string;
  readonly dir: string;
}

export function documentLanguage(page: Page): Promise<DocumentLanguage> {
  return page.evaluate<DocumentLanguage>(
    '({ lang: document.documentElement.lang, dir: document.documentElement.dir })',
  );
}

/** The direction an element is laid out in: the computed CSS direction. */
export function layoutDirection(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).direction);
}

/** The direction given by the nearest ancestor with an explicit `dir` (not "auto"). */
export function scopeDirection(element: Locator): Promise<string | null> {
  return element.evaluate(
    (node) => node.closest('[dir="rtl"], [dir="ltr"]')?.getAttribute('dir') ?? null,
  );
}

/** The side a text's lines keep to on screen, start and end resolved by its own direction. */
export async function textAlignment(element: Locator): Promise<'left' | 'right' | 'center'> {
  const style = await element.evaluate((node) => {
    const computed = getComputedStyle(node);
    return { align: computed.textAlign, direction: computed.direction };
  });
  const rtl = style.direction === 'rtl';
  switch (style.align) {
    case 'center':
      return 'center';
    case 'right':
      return 'right';
    case 'left':
      return 'left';
    case 'end':
      return rtl ? 'left' : 'right';
    default:
      // "start", and the browser's own default
      return rtl ? 'right' : 'left';
  }
}

export async function centreX(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element is not on screen.');
  return box.x + box.width / 2;
}

/** True when `first` stands before `second` in the reading direction. */
export async function readsBefore(
  first: Locator,
  second: Locator,
  direction: Direction,
): Promise<boolean> {
  const [a, b] = [await centreX(first), await centreX(second)];
  return direction === 'rtl' ? a > b : a < b;
}

/** Resolves after the page has drawn two more frames: what a render just started has done. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))',
  );
}

/** Waits until `element` stops moving and growing: the end of its opening animation. */
export async function untilStill(page: Page, element: Locator): Promise<void> {
  await element.waitFor();
  await eventually(async () => {
    const before = JSON.stringify(await element.boundingBox());
    await nextFrames(page);
    const after = JSON.stringify(await element.boundingBox());
    if (before !== after) throw new Error('Still moving.');
  });
}
