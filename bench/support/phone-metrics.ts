// What a phone user feels, measured in Chromium: the largest paint, the bytes a start fetches,
// frames while scrolling, the time from a tap to the next paint. Page-side code is plain
// text: tsx rewrites functions with helpers that the page does not have.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phoneViewport } from './browser-pages';

/** Lighthouse's slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
export const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export interface StartMeasure {
  /** Largest contentful paint, milliseconds from navigation start. */
  readonly lcpMs: number;
  /** The URLs of the scripts and fonts fetched, with the bytes each took on the wire. */
  readonly fetched: readonly { url: string; type: string; wireBytes: number }[];
}

const recordLargestPaint = `(() => {
  window.__benchLcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

/**
 * Loads `url` in a fresh context at the given CPU slowdown (and network profile), waits for
 * `selector` and for the page to fall quiet, and reads the largest paint.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  selector: string,
  options: { readonly cpuSlowdown: number; readonly network?: typeof slow4g },
): Promise<StartMeasure> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript({ content: recordLargestPaint });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await cdp.send('Network.enable');
    if (options.network) await cdp.send('Network.emulateNetworkConditions', options.network);
    const types = new Map<string, { url: string; type: string }>();
    const fetched: { url: string; type: string; wireBytes: number }[] = [];
    cdp.on('Network.responseReceived', (event) =>
      types.set(event.requestId, { url: event.response.url, type: event.type }),
    );
    cdp.on('Network.loadingFinished', (event) => {
      const seen = types.get(event.requestId);
      // A font inlined as a data: URL costs no request; its bytes are in the script already.
      if (!seen || !/^https?:/.test(seen.url)) return;
      if (seen.type === 'Script' || seen.type === 'Font') {
        fetched.push({ ...seen, wireBytes: event.encodedDataLength });
      }
    });
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.locator(selector).first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    // Late paints (an icon font arriving) still count: give them a moment.
    await page.waitForTimeout(500);
    const lcpMs = (await page.evaluate('window.__benchLcp')) as number;
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    if (!(lcpMs > 0)) throw new Error('The page reported no largest paint.');
    return { lcpMs, fetched };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

export interface ScrollMeasure {
  /** Share of the frames a 60 Hz display would have shown that the page did not draw. */
  readonly droppedShare: number;
  readonly longestGapMs: number;
  readonly longTasksMs: number;
  /** Frames in which no row stood under any of five points down the list. */
  readonly blankFrames: number;
  readonly frames: number;
}

const frameWatch = `(() => {
  window.__benchFrames = {
    start(listSelector, rowSelector) {
      const state = { stamps: [], blank: 0, longTasks: 0, running: true };
      const list = document.querySelector(listSelector);
      const box = list.getBoundingClientRect();
      const probes = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => box.top + f * box.height);
      const x = box.left + box.width / 2;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) state.longTasks += entry.duration;
      });
      observer.observe({ type: 'longtask' });
      const frame = (now) => {
        if (!state.running) return;
        state.stamps.push(now);
        const hit = probes.some((y) => {
          const element = document.elementFromPoint(x, y);
          return element !== null && element.closest(rowSelector) !== null;
        });
        if (!hit) state.blank += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      window.__benchFrames.stop = () => {
        state.running = false;
        observer.disconnect();
        const gaps = state.stamps.slice(1).map((t, i) => t - state.stamps[i]);
        const span = state.stamps[state.stamps.length - 1] - state.stamps[0];
        const expected = Math.max(1, Math.round(span / (1000 / 60)));
        return {
          droppedShare: Math.max(0, 1 - gaps.length / expected),
          longestGapMs: gaps.length ? Math.max(...gaps) : 0,
          longTasksMs: state.longTasks,
          blankFrames: state.blank,
          frames: state.stamps.length,
        };
      };
    },
  };
})();`;

/**
 * Scrolls the list down by `distance` at `speed` px/s with a synthetic touch drag (as a finger
 * would), at the page's current CPU slowdown, counting frames as it goes.
 */
export async function measureScroll(
  page: Page,
  cdp: CDPSession,
  selectors: { readonly list: string; readonly row: string },
  speed: number,
  distance: number,
): Promise<ScrollMeasure> {
  await page.evaluate(frameWatch);
  const box = await page.locator(selectors.list).boundingBox();
  if (box === null) throw new Error('The list is not on screen.');
  await page.evaluate(
    `window.__benchFrames.start(${JSON.stringify(selectors.list)}, ${JSON.stringify(selectors.row)})`,
  );
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -distance,
    speed,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  return (await page.evaluate('window.__benchFrames.stop()')) as ScrollMeasure;
}

/** The plain DOM list the scroll figure compares with: the same rows, no framework. */
export function plainDomList(rows: readonly { title: string; subtitle: string }[]): string {
  const items = rows
    .map(
      (row) =>
        `<div class="row"><div class="badge"></div><div><div class="t">${row.title}</div>` +
        `<div class="s">${row.subtitle}</div></div></div>`,
    )
    .join('');
  return (
    '<!doctype html><meta name="viewport" content="width=device-width"><style>' +
    'body{margin:0;font-family:sans-serif}#list{height:100vh;overflow-y:auto;padding:8px 16px;box-sizing:border-box}' +
    '.row{height:72px;margin:5px 0;display:flex;align-items:center;padding:0 16px;border:1px solid #e8dcc0;border-radius:8px}' +
    '.badge{width:40px;height:40px;border-radius:20px;background:#f6e7c1;margin-right:16px}' +
    '.t{font-weight:700;font-size:16px}.s{font-size:14px;color:#555}' +
    `</style><div id="list" data-testid="plain-list">${items}</div>`
  );
}

export interface TapMeasure {
  /** From the press to the next paint (the Event Timing entry of the interaction). */
  readonly nextPaintMs: number;
  /** From the press to the first frame that shows `painted`. */
  readonly paintedMs: number;
}

const tapWatch = `(() => {
  window.__benchTap = { interaction: 0, painted: 0, start: 0 };
  addEventListener('pointerdown', (event) => {
    if (window.__benchTap.start === 0) window.__benchTap.start = event.timeStamp;
  }, { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      if (window.__benchTap.start === 0 || entry.startTime < window.__benchTap.start) {
        window.__benchTap.start = entry.startTime;
      }
      window.__benchTap.interaction = Math.max(window.__benchTap.interaction, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})();`;

/** Presses `target` and times the next paint and the first frame that shows `painted`. */
export async function measureTap(page: Page, target: string, painted: string): Promise<TapMeasure> {
  await page.evaluate(tapWatch);
  await page.evaluate(`(() => {
    const frame = () => {
      const element = document.querySelector(${JSON.stringify(painted)});
      const box = element && element.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        window.__benchTap.painted = performance.now();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const element = page.locator(target).first();
  const box = await element.boundingBox();
  if (box === null) throw new Error('Nothing to tap.');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction('window.__benchTap.painted > 0', null, { timeout: 60_000 });
  // The Event Timing entry arrives after the paint it measures; none comes for an
  // interaction under its 16 ms threshold.
  await page
    .waitForFunction('window.__benchTap.interaction > 0', null, { timeout: 3_000 })
    .catch(() => undefined);
  const tap = (await page.evaluate('window.__benchTap')) as {
    interaction: number;
    painted: number;
    start: number;
  };
  if (tap.start === 0) throw new Error('The tap never reached the page.');
  // No entry: the interaction took less than the 16 ms threshold.
  return { nextPaintMs: tap.interaction || 16, paintedMs: tap.painted - tap.start };
}
