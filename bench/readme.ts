import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BUDGETS } from './budgets';
import type { Figure } from './report';

export const RESULTS = join(__dirname, 'results.json');
export const README = join(__dirname, 'README.md');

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

export function machineLine(machine: Machine): string {
  return (
    `${machine.cores} of ${machine.cpus} cores (${machine.cpuModel}), ${machine.memoryGiB} GiB, ` +
    `${machine.platform}, Node ${machine.node}, Chromium ${machine.chromium}; load average ` +
    `${machine.loadAverage.atStart} at the start, ${machine.loadAverage.atEnd} at the end`
  );
}

const cell = (text: string) => text.replace(/\|/g, '\\|');
const tableOf = (header: string[], rows: string[][]) =>
  [header, header.map(() => '---'), ...rows]
    .map((row) => `| ${row.map(cell).join(' | ')} |`)
    .join('\n');

/** Every figure with what it measures and its budget. */
export function budgetTable(): string {
  return tableOf(
    ['Figure', 'What it measures', 'Budget'],
    Object.values(BUDGETS).map((row) => [row.figure, row.measures, row.budget]),
  );
}

/** Each figure as the cells of a table's row: figure, app, baseline, judged, budget, result. */
export const figureRows = (figures: readonly Figure[]) =>
  figures.map((f) => [f.figure, f.app, f.baseline, f.judged, f.budget, f.pass ? 'pass' : 'FAIL']);

/** The last full run: its commit, machine and figures. */
export function lastRunTable(results: Results): string {
  const stamp =
    `Commit \`${results.commit}\`, ${results.date.slice(0, 16).replace('T', ' ')} UTC, ` +
    `${results.seconds} s; ${machineLine(results.machine)}. ` +
    (results.pass ? 'Every budget met.' : 'A budget was missed.');
  const rows = figureRows(results.figures);
  const notes = results.figures.filter((f) => f.note).map((f) => `- ${f.figure}: ${f.note}`);
  return [
    stamp,
    '',
    tableOf(['Figure', 'App', 'Baseline', 'Judged', 'Budget', 'Result'], rows),
    '',
    ...notes,
  ].join('\n');
}

const BLOCKS = {
  budgets: () => budgetTable(),
  'last run': (results: Results) => lastRunTable(results),
};

const marks = (name: string): [string, string] => [
  `<!-- ${name}: written by bench/readme.ts -->`,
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

/** A generated block's lines with the tables' padding taken out, as Prettier adds it. */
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

export async function readResults(): Promise<Results> {
  return JSON.parse(await readFile(RESULTS, 'utf8')) as Results;
}

/** Writes the README's generated blocks, formatted as the repository's Prettier settings say. */
export async function writeReadme(results: Results): Promise<void> {
  const { format, resolveConfig } = await import('prettier');
  const text = withTables(await readFile(README, 'utf8'), results);
  const options = (await resolveConfig(README)) ?? {};
  await writeFile(README, await format(text, { ...options, filepath: README }));
}

// `npx tsx bench/readme.ts` writes the blocks again from bench/budgets.ts and bench/results.json.
if (require.main === module) {
  readResults()
    .then(writeReadme)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
