import { formatRatio, verdict, type FigureResult } from './figure';

/** One line per figure for the README: how it is measured, then the last run's numbers. */
export function readmeSection(results: readonly FigureResult[], when: Date): string {
  const lines = results.map(
    (result) =>
      `- **${result.title}.** ${result.method} Last run: ${result.ours} vs ${result.reference}, ` +
      `ratio ${formatRatio(result.ratio)}; goal ${result.goal}: ${verdict(result.pass)}.`,
  );
  return (
    `Figures of \`npm run bench\` (last run ${when.toISOString().slice(0, 10)}, Node ` +
    `${process.version}). Each compares with a reference measured in the same run.\n\n` +
    `${lines.join('\n')}\n`
  );
}
