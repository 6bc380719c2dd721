import { writeFile } from 'node:fs/promises';

import { format, resolveConfig } from 'prettier';

import { figureRows } from './readme';

/** One row of the table: a measured figure against its budget. */
export interface Figure {
  id: string;
  figure: string;
  /** The app's value, as printed. */
  app: string;
  /** The baseline's value, where there is one. */
  baseline: string;
  /** The ratio or count that the budget judges, as printed. */
  judged: string;
  budget: string;
  pass: boolean;
  /** A line on where the figure comes from, printed under the table. */
  note?: string;
  /** Raw values behind the row. */
  details: Record<string, unknown>;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const kb = (bytes: number) => `${(bytes / 1e3).toFixed(1)} kB`;

/** A figure whose measurement failed: it misses its budget and says why. */
export function failedFigure(id: string, figure: string, budget: string, error: unknown): Figure {
  const message = error instanceof Error ? error.message : String(error);
  return {
    id,
    figure,
    app: 'error',
    baseline: '',
    judged: '',
    budget,
    pass: false,
    details: { error: message },
  };
}

/** The figures as a plain-text table. */
export function table(figures: readonly Figure[]): string {
  const header = ['Figure', 'App', 'Baseline / reference', 'Judged', 'Budget', 'Result'];
  const rows = figureRows(figures);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  const notes = figures.filter((f) => f.note).map((f) => `- ${f.figure}: ${f.note}`);
  return [line(header), rule, ...rows.map(line), '', ...notes].join('\n');
}

/** Writes the results as JSON, formatted as the repository's Prettier settings say. */
export async function writeResults(path: string, results: unknown): Promise<void> {
  const options = (await resolveConfig(path)) ?? {};
  await writeFile(path, await format(JSON.stringify(results), { ...options, filepath: path }));
}
