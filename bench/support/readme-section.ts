import { formatRatio, verdict, type FigureResult } from './figure';

const header = ['Figure', 'Measures', 'Result; ratio', 'Reference', 'Goal', 'Verdict'];

function figureRow(result: FigureResult): string[] {
  return [
    result.title,
    `${result.code === 'shared' ? 'shared code' : 'web'}: ${result.measures}`,
    `${result.ours}; ${formatRatio(result.ratio)}`,
    result.reference,
    result.goal,
    verdict(result.pass),
  ].map((cell) => cell.replace(/\|/g, '\\|'));
}

/** The cells of a table row written by `table`, or null for any other line. */
function rowCells(line: string): string[] | null {
  if (!line.startsWith('| ') || !line.endsWith(' |')) return null;
  const cells = line
    .slice(2, -2)
    .split(/ \| /)
    .map((cell) => cell.trim());
  if (cells.length !== header.length || cells[0] === header[0] || /^-+$/.test(cells[0] ?? '')) {
    return null;
  }
  return cells;
}

/** Columns padded to their widest cell, as Prettier aligns a Markdown table. */
function table(rows: readonly string[][]): string {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column]!.length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

/**
 * The README's table of figures, one row per figure. Rows of `previous` for figures this run did
 * not measure stay as they were, so a run of some figures does not drop the others.
 */
export function readmeSection(
  results: readonly FigureResult[],
  when: Date,
  previous: string | null = null,
): string {
  const fresh = new Map(results.map((result) => [result.title, figureRow(result)]));
  const rows: string[][] = [];
  for (const line of previous?.split('\n') ?? []) {
    const cells = rowCells(line);
    if (cells === null) continue;
    const title = cells[0]!;
    rows.push(fresh.get(title) ?? cells);
    fresh.delete(title);
  }
  rows.push(...fresh.values());
  return (
    `Figures of \`npm run bench\` (last run ${when.toISOString().slice(0, 10)}, Node ` +
    `${process.version}). Each compares with a reference measured in the same run.\n\n` +
    `${table(rows)}\n`
  );
}
