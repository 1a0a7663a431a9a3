import type { Browser, CDPSession, Page } from 'playwright-core';

import { median } from './measure';

/** A class of phone by its Lighthouse BenchmarkIndex. */
export interface PhoneClass {
  readonly name: string;
  readonly index: number;
}

/** The scores Chrome DevTools calibrates its "mid-tier" and "low-tier mobile" CPU presets to. */
export const midTierPhone: PhoneClass = { name: 'a mid-tier phone (Pixel 5 class)', index: 1000 };
export const lowTierPhone: PhoneClass = {
  name: 'a low-tier phone (Moto G Power 2022 class)',
  index: 264,
};

/** Set to a number to slow the CPU by that factor instead of calibrating, as older runs did. */
const fixedSlowdownSetting = 'ZELMAR_BENCH_CPU_SLOWDOWN';

/** How much the browser's CPU is slowed so that pages run as fast as on `phone`. */
export interface PhoneCpu {
  readonly phone: PhoneClass;
  readonly slowdown: number;
  /** The benchmark index of this machine's browser, not slowed. */
  readonly hostIndex: number;
  /** The benchmark index at `slowdown`: about the phone's unless the host is slower. */
  readonly phoneIndex: number;
  /** Whether the slowdown came from the setting rather than from calibration. */
  readonly fixed: boolean;
}

/**
 * The BenchmarkIndex workload, as Lighthouse defines it: the mean of two rates, string building
 * (allocation and garbage collection) and copying between two arrays of 100,000 numbers, each
 * counted in tens of rounds per second. Plain text: tsx rewrites functions with helpers that the
 * page does not have.
 */
const benchmarkIndexScript = (runMs: number) => `(() => {
  const perSecond = (rounds, started) => rounds / 10 / ((Date.now() - started) / 1000);
  const strings = () => {
    const started = Date.now();
    let rounds = 0;
    while (Date.now() - started < ${runMs}) {
      let text = '';
      for (let i = 0; i < 10000; i++) text += 'a';
      if (text.length === 1) break;
      rounds++;
    }
    return perSecond(rounds, started);
  };
  const arrays = () => {
    const first = [];
    const second = [];
    for (let i = 0; i < 100000; i++) first[i] = second[i] = i;
    const started = Date.now();
    let rounds = 0;
    while (rounds % 10 !== 0 || Date.now() - started < ${runMs}) {
      const from = rounds % 2 === 0 ? first : second;
      const to = rounds % 2 === 0 ? second : first;
      for (let i = 0; i < from.length; i++) to[i] = from[i];
      rounds++;
    }
    return perSecond(rounds, started);
  };
  return (strings() + arrays()) / 2;
})()`;

/** Each half of one index measure runs this long, as in DevTools' calibration. */
const runMs = 250;
const samples = 3;

async function indexAt(page: Page, cdp: CDPSession, slowdown: number): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const measured: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    measured.push((await page.evaluate(benchmarkIndexScript(runMs))) as number);
  }
  return median(measured);
}

function fixedSlowdown(): number | null {
  const setting = process.env.ZELMAR_BENCH_CPU_SLOWDOWN;
  if (setting === undefined || setting === '') return null;
  const slowdown = Number(setting);
  if (!Number.isFinite(slowdown) || slowdown < 1)
    throw new Error(`${fixedSlowdownSetting} must be a number of at least 1, not "${setting}".`);
  return slowdown;
}

/**
 * Finds the CPU slowdown at which this machine's browser scores `phone`'s benchmark index: a
 * fixed factor makes a fast host a fast phone and a slow or busy one a slow phone.
 * Measured in a blank page of `browser` just before the figures that use it, so that a busy
 * machine is slowed less.
 */
export async function calibratePhoneCpu(
  browser: Browser,
  phone: PhoneClass = midTierPhone,
): Promise<PhoneCpu> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    const cdp = await context.newCDPSession(page);
    await indexAt(page, cdp, 1); // warms the engine up
    const hostIndex = await indexAt(page, cdp, 1);
    const fixed = fixedSlowdown();
    const measuredAt = async (slowdown: number, isFixed: boolean): Promise<PhoneCpu> => ({
      phone,
      slowdown,
      hostIndex,
      phoneIndex: slowdown === 1 ? hostIndex : await indexAt(page, cdp, slowdown),
      fixed: isFixed,
    });
    if (fixed !== null) return await measuredAt(fixed, true);
    // The index falls about in proportion to the slowdown; one correction takes up the rest.
    const first = Math.max(1, hostIndex / phone.index);
    if (first === 1) return await measuredAt(1, false);
    const corrected = first * ((await indexAt(page, cdp, first)) / phone.index);
    return await measuredAt(Math.max(1, Math.round(corrected * 100) / 100), false);
  } finally {
    await context.close();
  }
}

/** How a figure's method names the CPU it ran at. */
export function phoneCpuText(cpu: PhoneCpu): string {
  const factor = `${cpu.slowdown.toFixed(2)}x`;
  const host = `benchmark index ${cpu.hostIndex.toFixed(0)}`;
  const indexes = `${host} not slowed, ${cpu.phoneIndex.toFixed(0)} slowed`;
  if (cpu.fixed) return `CPU slowed ${factor} (set by ${fixedSlowdownSetting}; ${indexes})`;
  if (cpu.slowdown === 1 && cpu.hostIndex < cpu.phone.index) {
    return `CPU not slowed: this machine (${host}) is slower than ${cpu.phone.name}, ${cpu.phone.index}`;
  }
  return (
    `CPU slowed ${factor} to ${cpu.phone.name}, Lighthouse's benchmark index ` +
    `${cpu.phone.index} (here ${indexes})`
  );
}
