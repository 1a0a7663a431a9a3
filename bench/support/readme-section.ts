import { formatRatio, verdict, type FigureResult } from './figure';

function figureLine(result: FigureResult): string {
  return (
    `- **${result.title}.** ${result.method} Last run: ${result.ours} vs ${result.reference}, ` +
    `ratio ${formatRatio(result.ratio)}; goal ${result.goal}: ${verdict(result.pass)}.`
  );
}

const figureLinePattern = /^- \*\*(.+?)\.\*\* /;

/**
 * One line per figure for the README: how it is measured, then the last run's numbers. Lines
 * of `previous` for figures this run did not measure stay as they were, so a run of some
 * figures does not drop the others.
 */
export function readmeSection(
  results: readonly FigureResult[],
  when: Date,
  previous: string | null = null,
): string {
  const fresh = new Map(results.map((result) => [result.title, figureLine(result)]));
  const lines: string[] = [];
  for (const line of previous?.split('\n') ?? []) {
    const title = figureLinePattern.exec(line)?.[1];
    if (title === undefined) continue;
    lines.push(fresh.get(title) ?? line);
    fresh.delete(title);
  }
  lines.push(...fresh.values());
  return (
    `Figures of \`npm run bench\` (last run ${when.toISOString().slice(0, 10)}, Node ` +
    `${process.version}). Each compares with a reference measured in the same run.\n\n` +
    `${lines.join('\n')}\n`
  );
}
