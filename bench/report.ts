import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BUDGETS, budgetText, judge, type FigureId } from './budgets';

export const RESULTS = join(__dirname, 'results.json');
export const README = join(__dirname, 'README.md');

/** One row of the table: a measured figure against its budget. */
export interface Figure {
  id: string;
  figure: string;
  /** The app's value, as printed. */
  app: string;
  /** The baseline's value, where there is one. */
  baseline: string;
  /** The values that the budget judges, as printed. */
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
export const times = (ratio: number) => `× ${ratio.toFixed(3)}`;

interface Measured {
  app: string;
  baseline?: string;
  judged: string;
  note?: string;
  details: Record<string, unknown>;
}

/** A figure's row: `values`, one a condition of its budget, judged by bench/budgets.ts. */
export function figure(
  id: FigureId,
  values: readonly (number | readonly number[])[],
  measured: Measured,
): Figure {
  return { id, figure: BUDGETS[id].figure, baseline: '', ...measured, ...judge(id, values) };
}

/** A figure whose measurement failed: it misses its budget and says why. */
export function failedFigure(id: FigureId, error: unknown): Figure {
  const message = error instanceof Error ? error.message : String(error);
  return {
    id,
    figure: BUDGETS[id].figure,
    app: 'error',
    baseline: '',
    judged: '',
    budget: budgetText(id),
    pass: false,
    details: { error: message },
  };
}

export interface Machine {
  /** The cores the run may use (its CPU affinity). */
  cores: number;
  /** The machine's. */
  cpus: number;
  cpuModel: string;
  memoryGiB: number;
  platform: string;
  node: string;
  chromium: string;
  /** The 1-minute load average, as other work on a shared machine moves it. */
  loadAverage: { atStart: number; atEnd: number };
}

export interface Results {
  /** The commit measured, "+ changes" when the working tree differed from it. */
  commit: string;
  date: string;
  seconds: number;
  machine: Machine;
  settings: Record<string, unknown>;
  pass: boolean;
  figures: Figure[];
}

export const machineLine = (m: Machine) =>
  `${m.cores} of ${m.cpus} cores (${m.cpuModel}), ${m.memoryGiB} GiB, ${m.platform}, Node ` +
  `${m.node}, Chromium ${m.chromium}; load average ${m.loadAverage.atStart} at the start, ` +
  `${m.loadAverage.atEnd} at the end`;

const HEADER = ['Figure', 'App', 'Baseline', 'Judged', 'Budget', 'Result'];
const rowsOf = (figures: readonly Figure[]) =>
  figures.map((f) => [f.figure, f.app, f.baseline, f.judged, f.budget, f.pass ? 'pass' : 'FAIL']);
const notesOf = (figures: readonly Figure[]) =>
  figures.filter((f) => f.note).map((f) => `- ${f.figure}: ${f.note}`);

/** The figures as a plain-text table, as the run prints it. */
export function table(figures: readonly Figure[]): string {
  const rows = rowsOf(figures);
  const widths = HEADER.map((_, i) => Math.max(...[HEADER, ...rows].map((row) => row[i]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(HEADER), rule, ...rows.map(line), '', ...notesOf(figures)].join('\n');
}

const markdown = (header: string[], rows: string[][]) =>
  [header, header.map(() => '---'), ...rows]
    .map((row) => `| ${row.map((text) => text.replace(/\|/g, '\\|')).join(' | ')} |`)
    .join('\n');

/** The README's generated blocks, by name. */
const BLOCKS = {
  budgets: () =>
    markdown(
      ['Figure', 'What it measures', 'Budget', 'Why'],
      (Object.keys(BUDGETS) as FigureId[]).map((id) => {
        const row = BUDGETS[id];
        return [row.figure, row.measures, budgetText(id), row.why];
      }),
    ),
  'last run': (results: Results) =>
    [
      `Commit \`${results.commit}\`, ${results.date.slice(0, 16).replace('T', ' ')} UTC, ` +
        `${results.seconds} s; ${machineLine(results.machine)}. ` +
        (results.pass ? 'Every budget met.' : 'A budget was missed.'),
      '',
      markdown(HEADER, rowsOf(results.figures)),
      '',
      ...notesOf(results.figures),
    ].join('\n'),
};

const marks = (name: string): [string, string] => [
  `<!-- ${name}: written by bench/report.ts -->`,
  `<!-- end of ${name} -->`,
];

/** The README with its generated blocks made again from the budgets and the results. */
export function withTables(readme: string, results: Results): string {
  let text = readme;
  for (const [name, make] of Object.entries(BLOCKS)) {
    const [open, close] = marks(name);
    const from = text.indexOf(open);
    const to = text.indexOf(close);
    if (from < 0 || to < from) throw new Error(`bench/README.md lacks "${open}" … "${close}"`);
    text = `${text.slice(0, from + open.length)}\n\n${make(results)}\n\n${text.slice(to)}`;
  }
  return text;
}

/** Each generated block's lines, with the tables' padding taken out, as Prettier adds it. */
export function generatedBlocks(readme: string): string[][] {
  return Object.keys(BLOCKS).map((name) => {
    const [open, close] = marks(name);
    const block = readme.slice(readme.indexOf(open) + open.length, readme.indexOf(close));
    return block
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) =>
        line.startsWith('|')
          ? line
              .split(/(?<!\\)\|/)
              .map((part) => (/^\s*-+\s*$/.test(part) ? '---' : part.trim()))
              .join('|')
          : line.trim(),
      );
  });
}

async function formatted(path: string, text: string): Promise<string> {
  const { format, resolveConfig } = await import('prettier');
  return format(text, { ...((await resolveConfig(path)) ?? {}), filepath: path });
}

/** Writes results.json and the README's blocks, formatted as the repository's Prettier says. */
export async function writeReport(results: Results): Promise<void> {
  await writeFile(RESULTS, await formatted(RESULTS, JSON.stringify(results)));
  await writeReadme(results);
}

async function writeReadme(results: Results): Promise<void> {
  const text = withTables(await readFile(README, 'utf8'), results);
  await writeFile(README, await formatted(README, text));
}

// `npx tsx bench/report.ts` writes the README's blocks again from budgets.ts and results.json.
if (require.main === module) {
  readFile(RESULTS, 'utf8')
    .then((text) => writeReadme(JSON.parse(text) as Results))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
