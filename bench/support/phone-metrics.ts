// What a phone user feels, measured in Chromium: the largest paint, the bytes a start fetches,
// frames while scrolling, the time from a tap to the next paint. Page-side code is plain
// text: tsx rewrites functions with helpers that the page does not have.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phoneScreen } from './browser-pages';

/**
 * Lighthouse's slow 4G (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up) in the form it
 * applies it through DevTools: the round trip times 3.75 and the throughputs times 0.9, since
 * the browser's throttle works per request where a radio's latency and bandwidth do not.
 */
export const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
} as const;

/** How a figure's method names the network. */
export const slow4gText =
  "Lighthouse's slow 4G as DevTools applies it: 562.5 ms round trips, 1.44 Mbit/s down, 675 kbit/s up";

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
  const context = await browser.newContext(phoneScreen);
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
  /**
   * Frames with a blank band: a stretch of the list's view, at least a row's height, in which no
   * row stood (the list's own top and bottom padding are shorter than a row).
   */
  readonly blankFrames: number;
  /** The tallest blank band of any frame, as a share of the list's height. */
  readonly widestBandShare: number;
  readonly frames: number;
}

const frameWatch = `(() => {
  window.__benchFrames = {
    start(listSelector, rowSelector) {
      const state = { stamps: [], blank: 0, widest: 0, longTasks: 0, running: true };
      const list = document.querySelector(listSelector);
      const box = list.getBoundingClientRect();
      const firstRow = list.querySelector(rowSelector);
      const rowHeight = firstRow ? firstRow.getBoundingClientRect().height : 48;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) state.longTasks += entry.duration;
      });
      observer.observe({ type: 'longtask' });
      // The tallest stretch of the view that no row covers, up to the end of the list's content.
      const widestBand = () => {
        const bottom = Math.min(box.bottom, box.top + list.scrollHeight - list.scrollTop);
        const spans = [];
        for (const row of list.querySelectorAll(rowSelector)) {
          const r = row.getBoundingClientRect();
          if (r.bottom > box.top && r.top < bottom && r.height > 0) spans.push([r.top, r.bottom]);
        }
        spans.sort((a, b) => a[0] - b[0]);
        let covered = box.top;
        let widest = 0;
        for (const [top, end] of spans) {
          widest = Math.max(widest, top - covered);
          covered = Math.max(covered, end);
        }
        return Math.max(widest, bottom - covered);
      };
      const frame = (now) => {
        if (!state.running) return;
        state.stamps.push(now);
        const band = widestBand();
        if (band >= rowHeight) state.blank += 1;
        state.widest = Math.max(state.widest, band >= rowHeight ? band : 0);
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
          widestBandShare: state.widest / box.height,
          frames: state.stamps.length,
        };
      };
    },
  };
})();`;

const touchFrameMs = 1000 / 60;
/** A thumb's stroke: from near the bottom of the list to near its top, then lifted and set down again. */
const strokeShare = 0.7;
/** The thumb rests this long before it lifts, so the list stops with it instead of flinging on. */
const restMs = 100;
/** Lifting the thumb and setting it down again near the bottom. */
const returnMs = 100;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger drags from `y` up by `length` px (down when negative) at `speed` px/s, a touch move every 60th of a
 * second placed by the time elapsed (so a slow page gets fewer, longer moves, as a real screen
 * gives it), rests `rest` ms and lifts.
 */
export async function touchStroke(
  cdp: CDPSession,
  x: number,
  y: number,
  length: number,
  speed: number,
  rest: number = restMs,
): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: Math.round(at) }] });
  await touch('touchStart', y);
  const started = performance.now();
  // A negative length drags down.
  const distance = Math.abs(length);
  const direction = length < 0 ? -1 : 1;
  for (let tick = 1; ; tick++) {
    await wait(Math.max(0, started + tick * touchFrameMs - performance.now()));
    const moved = Math.min(distance, (speed * (performance.now() - started)) / 1000);
    await touch('touchMove', y - direction * moved);
    if (moved >= distance) break;
  }
  if (rest > 0) {
    await wait(rest);
    await touch('touchMove', y - length);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the list down by `distance` at `speed` px/s with touch drags (as a thumb would, in
 * strokes of most of the list's height), at the page's current CPU slowdown, counting frames as
 * it goes. Fails when the list did not move that far: a drag that scrolls nothing measures
 * nothing.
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
  const scrollTop = `document.querySelector(${JSON.stringify(selectors.list)}).scrollTop`;
  const before = (await page.evaluate(scrollTop)) as number;
  await page.evaluate(
    `window.__benchFrames.start(${JSON.stringify(selectors.list)}, ${JSON.stringify(selectors.row)})`,
  );
  const x = Math.round(box.x + box.width / 2);
  const bottom = box.y + box.height * (0.5 + strokeShare / 2);
  const stroke = Math.round(box.height * strokeShare);
  for (let left = distance; left > 0; left -= stroke) {
    await touchStroke(cdp, x, bottom, Math.min(stroke, left), speed);
    if (left > stroke) await wait(returnMs);
  }
  const measure = (await page.evaluate('window.__benchFrames.stop()')) as ScrollMeasure;
  const moved = ((await page.evaluate(scrollTop)) as number) - before;
  if (moved < distance * 0.9) {
    throw new Error(`The touch drag scrolled the list ${Math.round(moved)} px of ${distance}.`);
  }
  return measure;
}

/**
 * The app's own queue row, to build reference lists of: the markup of one mounted row, the box
 * it sits in, and every style rule of the page.
 */
export interface AppRowTemplate {
  /** The row's HTML, its group number written as `groupToken`. */
  readonly html: string;
  /** The inline style of the box the list places the row in, without its place. */
  readonly slotStyle: string;
  readonly slotHeight: number;
  readonly css: string;
  /** The list's place on the page, so a reference list stands where it does. */
  readonly listBox: { readonly top: number; readonly height: number };
}

export const groupToken = '__GROUP__';

/** Reads the template from the app's page, where `listSelector` shows rows of `rowSelector`. */
export async function appRowTemplate(
  page: Page,
  listSelector: string,
  rowSelector: string,
): Promise<AppRowTemplate> {
  return (await page.evaluate(`(() => {
    const list = document.querySelector(${JSON.stringify(listSelector)});
    const row = list.querySelector(${JSON.stringify(rowSelector)});
    const group = row.getAttribute('data-group');
    const slot = row.parentElement;
    const slotStyle = [...slot.style]
      .filter((name) => name !== 'top' && name !== 'position')
      .map((name) => name + ':' + slot.style.getPropertyValue(name))
      .join(';');
    const css = [...document.styleSheets]
      .map((sheet) => { try { return [...sheet.cssRules].map((rule) => rule.cssText).join('\\n'); } catch { return ''; } })
      .join('\\n');
    const box = list.getBoundingClientRect();
    return {
      html: row.outerHTML.split(group).join(${JSON.stringify(groupToken)}),
      slotStyle,
      slotHeight: slot.getBoundingClientRect().height,
      css,
      listBox: { top: box.top, height: box.height },
    };
  })()`)) as AppRowTemplate;
}

/** The group numbers the reference rows carry: as many as the queue's, of the same form. */
export function referenceGroupNumber(index: number): string {
  return `ZS-${String(100000 + index)}-A`;
}

function plainRowsMarkup(template: AppRowTemplate, count: number, rowClass = ''): string {
  const rows: string[] = [];
  for (let index = 0; index < count; index++) {
    const html = template.html.split(groupToken).join(referenceGroupNumber(index));
    rows.push(
      `<div class="${rowClass}" style="${template.slotStyle};height:${template.slotHeight}px">${html}</div>`,
    );
  }
  return rows.join('');
}

/**
 * The plain DOM list the scroll figure compares with: as many of the app's own rows (its
 * markup and its style rules), every one in the page, in one scrolling element where the app's
 * list stands, with no code at all.
 */
export function plainDomList(template: AppRowTemplate, count: number): string {
  return (
    '<!doctype html><meta name="viewport" content="width=device-width"><style>' +
    template.css +
    `</style><style>body{margin:0}#list{position:absolute;left:0;right:0;top:${template.listBox.top}px;` +
    `height:${template.listBox.height}px;overflow-y:auto;display:flex;flex-direction:column}` +
    '#list>.bench-rows{flex-shrink:0;padding:8px 0}</style>' +
    `<div id="list" data-testid="plain-list"><div class="bench-rows">${plainRowsMarkup(template, count)}</div></div>`
  );
}

/** The class of the plain rows put in the app's own list by `plainRowsInPage`. */
export const inPageRowClass = 'bench-plain-row';

// Every event a touch or mouse scroll sends, so that none reaches the app's own listeners.
const scrollInputTypes = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'gotpointercapture',
  'lostpointercapture',
  'mousedown',
  'mousemove',
  'mouseup',
  'mouseover',
  'mouseout',
  'scroll',
  'scrollend',
  'wheel',
  'gesturetapdown',
];

/**
 * Page-side text: puts the app's rows, plain, in the element `listSelector` in place of its own
 * children, and keeps every input and scroll event aimed inside it from the page's listeners,
 * so the list runs no code of its own: the least any list can cost in that page. Undone by
 * `window.__benchPlainRows.restore()`.
 */
export function plainRowsInPage(
  listSelector: string,
  template: AppRowTemplate,
  count: number,
): string {
  const markup = plainRowsMarkup(template, count, inPageRowClass);
  return `(() => {
    const list = document.querySelector(${JSON.stringify(listSelector)});
    const rows = document.createElement('div');
    rows.style.cssText = 'flex-shrink:0;padding:8px 0';
    rows.innerHTML = ${JSON.stringify(markup)};
    const hidden = [...list.children].map((child) => [child, child.style.display]);
    for (const [child] of hidden) child.style.display = 'none';
    list.appendChild(rows);
    const keep = (event) => {
      if (event.target instanceof Node && list.contains(event.target)) event.stopImmediatePropagation();
    };
    const types = ${JSON.stringify(scrollInputTypes)};
    for (const type of types) window.addEventListener(type, keep, { capture: true, passive: true });
    window.__benchPlainRows = {
      restore() {
        for (const type of types) window.removeEventListener(type, keep, { capture: true });
        rows.remove();
        for (const [child, display] of hidden) child.style.display = display;
      },
    };
  })()`;
}

export interface TapMeasure {
  /**
   * From the press to the next paint (the Event Timing entry of the interaction), or null when
   * no entry came: Event Timing reports none under its 16 ms threshold, nor for some presses.
   */
  readonly nextPaintMs: number | null;
  /** From the press to the first frame that shows every one of `painted`. */
  readonly paintedMs: number;
  /**
   * From the press to the page's first `history.pushState` (the router's URL change, the end of
   * the push's synchronous work), or null when the tap changed no URL.
   */
  readonly urlChangedMs: number | null;
}

const tapWatch = `(() => {
  window.__benchTap = { interaction: 0, painted: 0, start: 0, urlChanged: 0 };
  if (!window.__benchPushState) {
    window.__benchPushState = history.pushState;
    history.pushState = function (...args) {
      if (window.__benchTap.urlChanged === 0) window.__benchTap.urlChanged = performance.now();
      return window.__benchPushState.apply(this, args);
    };
  }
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

/**
 * Presses `target` and times the next paint and the first frame that shows every element of
 * `painted` (each a selector; the first element it matches must have a box).
 */
export async function measureTap(
  page: Page,
  target: string,
  painted: readonly string[],
): Promise<TapMeasure> {
  await page.evaluate(tapWatch);
  await page.evaluate(`(() => {
    const selectors = ${JSON.stringify(painted)};
    const shows = (selector) => {
      const element = document.querySelector(selector);
      const box = element && element.getBoundingClientRect();
      return Boolean(box && box.width > 0 && box.height > 0);
    };
    const frame = () => {
      if (selectors.every(shows)) {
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
  // The Event Timing entry arrives after the paint it measures.
  await page
    .waitForFunction('window.__benchTap.interaction > 0', null, { timeout: 3_000 })
    .catch(() => undefined);
  const tap = (await page.evaluate('window.__benchTap')) as {
    interaction: number;
    painted: number;
    start: number;
    urlChanged: number;
  };
  if (tap.start === 0) throw new Error('The tap never reached the page.');
  return {
    nextPaintMs: tap.interaction > 0 ? tap.interaction : null,
    paintedMs: tap.painted - tap.start,
    urlChangedMs: tap.urlChanged > 0 ? tap.urlChanged - tap.start : null,
  };
}
