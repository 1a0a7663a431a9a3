// One line per figure: what was measured, the reference, the ratio and the goal.

export interface Goal {
  /** The most the ratio (or value) may be. */
  readonly atMost: number;
  readonly text: string;
}

export interface FigureResult {
  readonly id: string;
  readonly title: string;
  /** Our side, already formatted with its unit. */
  readonly ours: string;
  readonly reference: string;
  readonly ratio: number | null;
  readonly goal: string;
  readonly pass: boolean;
  /** Extra facts worth printing (counts, per-side medians). */
  readonly notes: readonly string[];
  /**
   * Whose code the figure runs: the code Android, iOS and the web share (the API library, the
   * queue's state and rows as the native build draws them, the bundles), or the web's own.
   */
  readonly code: 'shared' | 'web';
  /** What the figure measures, in a few words: its column in the README's table. */
  readonly measures: string;
  /** How the figure was measured, in full (kept in the run's `last-run.json`). */
  readonly method: string;
}

// A value that was not measured (NaN) is said so, never printed as a number.
export function formatMs(ms: number): string {
  if (!Number.isFinite(ms)) return 'not measured';
  return ms >= 100 ? `${ms.toFixed(0)} ms` : `${ms.toFixed(1)} ms`;
}

/** The median and spread of what was measured; a run that measured nothing says so. */
export function msSummary(values: readonly (number | null)[]): string {
  const measured = values.filter((value): value is number => value !== null);
  if (measured.length === 0) return 'not measured';
  const sorted = [...measured].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  const missing = values.length - measured.length;
  return (
    `${formatMs(median)} (spread ${(sorted[0] as number).toFixed(0)}-${(sorted[sorted.length - 1] as number).toFixed(0)} ms` +
    `${missing > 0 ? `; ${missing} of ${values.length} not measured` : ''})`
  );
}

export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes)) return 'not measured';
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function formatRatio(ratio: number | null): string {
  if (ratio !== null && !Number.isFinite(ratio)) return 'not measured';
  return ratio === null ? '-' : ratio.toFixed(2);
}

export function verdict(pass: boolean): string {
  return pass ? 'PASS' : 'MISS';
}

export function summaryLine(result: FigureResult): string {
  return (
    `${result.title}: ${result.ours} | reference ${result.reference} | ` +
    `ratio ${formatRatio(result.ratio)} | goal ${result.goal} ${verdict(result.pass)}`
  );
}
