import type { Page } from 'playwright-core';

import type { FigureResult } from '../support/figure';
import { phoneCpuText, type PhoneCpu } from '../support/phone-cpu';
import { touchStroke } from '../support/phone-metrics';

const listSelector = '[data-testid="tab-page-orders"] [data-testid="orders-list"]';
const speeds = [100, 300, 1000, 4000] as const;
const strokesPerSpeed = 50;
/** Strokes come in runs this long, one 100 ms after the other, as a thumb scrolling on does. */
const strokesPerRun = 5;
const betweenStrokesMs = 100;
/** Every stroke is longer than any platform's touch slop (8 to 10 points). */
const lengths = [24, 60, 150, 300] as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the order pages opened: the router's pushes to an order's path, and the light frame. */
const openWatch = `(() => {
  if (window.__benchOpened !== undefined) return;
  window.__benchOpened = 0;
  const push = history.pushState;
  history.pushState = function (...args) {
    if (String(args[2] ?? '').includes('/orders/')) window.__benchOpened += 1;
    return push.apply(this, args);
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="order-light-frame"]')) window.__benchLightFrame = true;
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

/**
 * Drags on the queue's rows that must open nothing: at a low-tier phone's CPU, strokes of
 * every speed and of several lengths, up and down, some flung (lifted moving) and some rested,
 * in runs 100 ms apart so that a stroke often lands on a list still moving from the last.
 */
export async function dragsThatOpen(page: Page, cpu: PhoneCpu): Promise<FigureResult> {
  const cdp = await page.context().newCDPSession(page);
  const opened = new Map<number, number>();
  let strokes = 0;
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.evaluate(openWatch);
    for (const speed of speeds) {
      let count = 0;
      for (let run = 0; run < strokesPerSpeed / strokesPerRun; run++) {
        await page.evaluate(
          `(() => { const l = document.querySelector(${JSON.stringify(listSelector)}); l.scrollTop = (l.scrollHeight - l.clientHeight) / 2; window.__benchOpened = 0; window.__benchLightFrame = false; })()`,
        );
        await page.waitForTimeout(300);
        const box = await page.locator(listSelector).boundingBox();
        if (box === null) throw new Error('The queue list is not on screen.');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.slowdown });
        for (let stroke = 0; stroke < strokesPerRun; stroke++) {
          const index = run * strokesPerRun + stroke;
          const length = lengths[index % lengths.length] as number;
          const up = index % 2 === 0;
          const y = box.y + box.height * (up ? 0.75 : 0.25);
          const x = box.x + box.width * (0.3 + 0.4 * ((index * 7) % 10) * 0.1);
          await touchStroke(
            cdp,
            Math.round(x),
            y,
            up ? length : -length,
            speed,
            run % 2 === 0 ? 0 : 100,
          );
          strokes += 1;
          await wait(betweenStrokesMs);
        }
        // A press may open its page late, after the push has waited for a paint.
        await page.waitForTimeout(1500);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const state = (await page.evaluate(
          '({ opened: window.__benchOpened, frame: window.__benchLightFrame, path: location.pathname })',
        )) as { opened: number; frame: boolean; path: string };
        const openedNow = Math.max(
          state.opened,
          state.frame || state.path.includes('/orders/') ? 1 : 0,
        );
        count += openedNow;
        if (state.path.includes('/orders/')) {
          await page.goBack();
          await page.locator(listSelector).waitFor();
        }
      }
      opened.set(speed, count);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
  const total = [...opened.values()].reduce((sum, count) => sum + count, 0);
  return {
    id: 'queue-drags-open-low-tier',
    title: 'Drags on the queue that opened an order, low-tier phone',
    ours: `${total} of ${strokes} strokes (${speeds.map((speed) => `${speed} px/s: ${opened.get(speed) ?? 'not measured'}`).join(', ')})`,
    reference: 'none: a drag is never a tap',
    ratio: null,
    goal: '0',
    pass: total === 0,
    notes: [],
    code: 'web',
    measures: `${strokesPerSpeed} strokes at each of ${speeds.join(', ')} px/s`,
    method:
      `The loaded queue (below), ${phoneCpuText(cpu)}: one-finger touch strokes on its rows ` +
      `(CDP \`Input.dispatchTouchEvent\`), ${strokesPerSpeed} at each speed, ${lengths.join(', ')} ` +
      'px long in turn (all beyond any touch slop), up and down in turn, runs of ' +
      `${strokesPerRun} strokes ${betweenStrokesMs} ms apart, lifted moving (a fling) in every ` +
      "other run and after a 100 ms rest in the others; an order counted opened by the router's " +
      "push to an order's path, the order page's light frame or the URL, 1.5 s after each run.",
  };
}
