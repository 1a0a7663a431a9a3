// Timing helpers: warm-up runs, alternating order, medians of paired ratios.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Present when Node runs with --expose-gc, as `npm run bench` starts it. */
const collectGarbage = (globalThis as { gc?: () => void }).gc;

/** Times one run, after a full collection so that no side pays for the other's garbage. */
export async function timed(run: () => Promise<void>): Promise<number> {
  collectGarbage?.();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export interface PairedTimings {
  readonly ours: readonly number[];
  readonly reference: readonly number[];
  /** Median of ours / reference. */
  readonly oursMedian: number;
  readonly referenceMedian: number;
  /** Median of the per-repetition ratios, which cancels slow drift of the machine. */
  readonly ratio: number;
  /** The per-repetition ratios, for their spread. */
  readonly ratios: readonly number[];
}

export interface PairedRunOptions {
  readonly warmups: number;
  readonly repetitions: number;
  /** One timed run of each side, in milliseconds. */
  readonly ours: () => Promise<number>;
  readonly reference: () => Promise<number>;
}

/**
 * Runs both sides `warmups` times untimed, then `repetitions` times each, swapping which side
 * goes first every repetition so neither always runs on a cooler or warmer machine.
 */
export async function pairedRuns(options: PairedRunOptions): Promise<PairedTimings> {
  for (let i = 0; i < options.warmups; i++) {
    await options.ours();
    await options.reference();
  }
  const ours: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < options.repetitions; i++) {
    if (i % 2 === 0) {
      ours.push(await options.ours());
      reference.push(await options.reference());
    } else {
      reference.push(await options.reference());
      ours.push(await options.ours());
    }
  }
  return summarise(ours, reference);
}

export interface RotatedRunOptions<Side extends string, Run = number> {
  readonly warmups: number;
  readonly repetitions: number;
  /** One timed run of each side: its milliseconds, or what else a run gives. */
  readonly sides: Readonly<Record<Side, () => Promise<Run>>>;
}

/**
 * `pairedRuns` for any number of sides: every repetition runs each side once, the first side
 * moving on by one each time, so that no side always runs first or last. Pair any two sides'
 * times with `summarise`.
 */
export async function rotatedRuns<Side extends string, Run = number>(
  options: RotatedRunOptions<Side, Run>,
): Promise<Record<Side, Run[]>> {
  const names = Object.keys(options.sides) as Side[];
  const times = Object.fromEntries(names.map((name) => [name, [] as Run[]])) as Record<Side, Run[]>;
  for (let i = 0; i < options.warmups; i++) {
    for (const name of names) await options.sides[name]();
  }
  for (let i = 0; i < options.repetitions; i++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(i + turn) % names.length] as Side;
      times[name].push(await options.sides[name]());
    }
  }
  return times;
}

export function summarise(ours: readonly number[], reference: readonly number[]): PairedTimings {
  const ratios = ours.map((value, index) => value / (reference[index] as number));
  return {
    ours,
    reference,
    oursMedian: median(ours),
    referenceMedian: median(reference),
    ratio: median(ratios),
    ratios,
  };
}

export interface InterleavedRunOptions {
  readonly warmups: number;
  readonly repetitions: number;
  /** Each repetition is cut into this many blocks per side, run alternately. */
  readonly blocks: number;
  /** One block of each side, untimed: the caller's work only. */
  readonly oursBlock: () => Promise<void>;
  readonly referenceBlock: () => Promise<void>;
}

/**
 * Like `pairedRuns`, but every repetition alternates short blocks of the two sides and sums
 * their times, so a burst of load from elsewhere on the machine hits both sides alike.
 */
export async function interleavedRuns(options: InterleavedRunOptions): Promise<PairedTimings> {
  const ours: number[] = [];
  const reference: number[] = [];
  for (let rep = 0; rep < options.warmups + options.repetitions; rep++) {
    let oursTotal = 0;
    let referenceTotal = 0;
    for (let block = 0; block < options.blocks; block++) {
      if ((rep + block) % 2 === 0) {
        oursTotal += await timed(options.oursBlock);
        referenceTotal += await timed(options.referenceBlock);
      } else {
        referenceTotal += await timed(options.referenceBlock);
        oursTotal += await timed(options.oursBlock);
      }
    }
    if (rep >= options.warmups) {
      ours.push(oursTotal);
      reference.push(referenceTotal);
    }
  }
  return summarise(ours, reference);
}

/** The lowest and highest of noisy values, "min-max" with `digits` decimals. */
export function spreadText(values: readonly number[], digits = 2): string {
  if (values.length === 0) return '-';
  return `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
}
