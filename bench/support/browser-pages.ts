import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A mid-range phone's screen in CSS pixels (Pixel 5 class). */
export const phoneViewport = { width: 393, height: 851 };
/** A Pixel 5 draws 2.75 device pixels to the CSS pixel: every frame paints that many. */
export const phoneScale = 2.75;
/** A browser context's screen as the phone's: its size and its pixel density. */
export const phoneScreen = { viewport: phoneViewport, deviceScaleFactor: phoneScale } as const;
/** The screen as a figure's method names it. */
export const phoneScreenText = `${phoneViewport.width}x${phoneViewport.height} at ${phoneScale} device pixels per CSS pixel`;

declare global {
  interface Window {
    __benchVisibleAt?: number;
  }
}

/**
 * Runs in the page before any of its scripts: records `performance.now()` (milliseconds since
 * navigation start) at the first frame in which the element is in the document with a
 * non-empty box (the way Playwright defines visible), i.e. the frame that paints it. Checked
 * once a frame, where layout happens anyway, so the probe forces no extra layout. Plain text,
 * not a function: tsx rewrites functions with helpers that the page does not have.
 */
function recordFirstVisible(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const frame = () => {
      const element = document.querySelector(selector);
      if (element !== null) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
          window.__benchVisibleAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
}

/** A fresh context (no cache, no storage) with one page of phone size. */
export async function phonePage(
  browser: Browser,
  options: { cpuSlowdown?: number; watchFor?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext(phoneScreen);
  if (options.watchFor !== undefined)
    await context.addInitScript({ content: recordFirstVisible(options.watchFor) });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.cpuSlowdown !== undefined && options.cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return { context, page, errors };
}

/** The page's JS heap in bytes after a full garbage collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}
