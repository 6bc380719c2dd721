/*
 * Builds web exports of the app and a baseline, measures both and prints one table of figures
 * judged against their budgets. `main` makes the exports and launches one browser, then `measure`
 * walks the list from `measurements` in order, awaiting each entry before the next. Entries that
 * need a running site go through `served`, which starts a pair of servers for that entry and
 * closes them after it. The rows collected decide the exit code, and a run without BENCH_ONLY also
 * writes them to the results file and the README.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { nativeBundle } from '../scripts/native_bundles.mjs';
import { COMPILE_HINT, exportWeb, REPO_ROOT } from '../scripts/web_export';
import { unshakenExports } from '../scripts/tree_shaking';
import { startStandIn } from '../server/start';
import type { FigureId } from './budgets';
import { CPU_SLOWDOWN, launchChromium, PHONE, SLOW_4G } from './chromium';
import { coldStarts } from './cold_start';
import { everyScriptStartsWith, jsSize, unusedPaperComponents } from './export_sizes';
import {
  androidFigure,
  coldStartFigure,
  jsFigure,
  memoryFigure,
  requestFigures,
  rerenderFigure,
  transitionFigures,
  uiKitFigure,
  unshakenFigure,
  type Bytecode,
} from './figures';
import { lighthouseFigures, lighthouseRuns } from './lighthouse';
import { measureMemory } from './memory_run';
import { questionnaires } from './questionnaire';
import { failedFigure, machineLine, table, writeReport, type Figure, type Results } from './report';
import { countRerenders, seedRadioOptions } from './rerender_run';
import { standInLatestFigure } from './stand_in_latest';
import { round } from './stats';

const BASELINE_ROOT = join(__dirname, 'baseline');
/**
 * These four counts feed the log lines, the measurements themselves and the `settings` saved with
 * the results, so changing one here keeps all three in step.
 */
const COLD_LOADS = 7;
const LIGHTHOUSE_RUNS = 5;
const QUESTIONNAIRES = 6;
const WAYS_BACK = 3;

const step = (text: string) => console.log(`· ${text}`);

/**
 * Everything here but `baseline` lies in the run's scratch directory and goes with it; the
 * baseline's web export stays in its own `dist`.
 */
interface Dirs {
  app: string;
  baseline: string;
  /** The Android exports, app and baseline. */
  android: { app: string; baseline: string };
}

/** One Android export's bytecode, built as scripts/native_bundles.mjs builds a release's. */
async function androidBytecode(projectRoot: string, outputDir: string): Promise<Bytecode> {
  const built = await nativeBundle('android', outputDir, projectRoot);
  // The bundler reports failure as a value, so it is thrown here for `measure` to catch, and its
  // lines end up in the failed row's details.
  if (!built.ok) throw new Error(built.lines.join('\n'));
  return built.bytecode;
}

/**
 * Serves the app's and the baseline's exports, each from a stand-in of its own as `npm start`
 * serves it (in-memory database with 10 health ratings, test switch on), for one measurement.
 */
async function served<T>(
  dirs: Dirs,
  measure: (urls: { app: string; baseline: string }) => Promise<T>,
): Promise<T> {
  // Each call gets a new in-memory database, so what one measurement sends to a server isn't there
  // for the next.
  const serve = (staticDir: string) =>
    startStandIn({ dbPath: ':memory:', staticDir, testControl: true });
  const [app, baseline] = await Promise.all([serve(dirs.app), serve(dirs.baseline)]);
  try {
    // Tops up the app's list only, before a page can load it: with 4 ratings already there it
    // inserts numbers 5 to 10. `countRerenders` throws unless it finds exactly 10 options.
    seedRadioOptions(app.db);
    // The `await` matters: without it `finally` would close both servers while the measurement was
    // still using them.
    return await measure({ app: app.url, baseline: baseline.url });
  } finally {
    await Promise.all([app.close(), baseline.close()]);
  }
}

/**
 * `ids` serves twice, to select the entry and to build its failed rows, so it must list the same
 * figures that `measure` returns.
 */
interface Measurement {
  /** The rows it gives, in the table's order; BENCH_ONLY names any of them. */
  ids: FigureId[];
  /** What the log says as it starts. */
  doing?: string;
  measure(): Promise<Figure[]>;
}

/**
 * Building the list starts no work, since each entry holds a function that runs only when chosen.
 * `port` belongs to the same Chromium as `browser` and is what the Lighthouse runs take in its
 * place.
 */
function measurements(browser: Browser, port: number, dirs: Dirs): Measurement[] {
  return [
    {
      ids: ['js-gzip', 'ui-kit-unused', 'exports-unshaken'],
      measure: async () => [
        jsFigure(await jsSize(dirs.app), await jsSize(dirs.baseline)),
        uiKitFigure(await unusedPaperComponents(dirs.app)),
        unshakenFigure(await unshakenExports(dirs.app)),
      ],
    },
    {
      ids: ['android-bytecode'],
      doing: 'Android exports of the app and the baseline (Hermes bytecode)',
      measure: async () => {
        const [app, baseline] = await Promise.all([
          androidBytecode(REPO_ROOT, dirs.android.app),
          androidBytecode(BASELINE_ROOT, dirs.android.baseline),
        ]);
        return [androidFigure(app, baseline)];
      },
    },
    {
      ids: ['cold-start'],
      doing: `cold starts: ${COLD_LOADS} loads each, in turns, CPU ÷${CPU_SLOWDOWN}, slow 4G`,
      measure: () =>
        served(dirs, async (urls) => [
          coldStartFigure(await coldStarts(browser, urls, COLD_LOADS)),
        ]),
    },
    {
      ids: [
        'lighthouse-performance',
        'total-blocking-time',
        'lighthouse-accessibility',
        'lighthouse-best-practices',
      ],
      doing: `Lighthouse: ${LIGHTHOUSE_RUNS} runs each, in turns, its mobile profile`,
      measure: () =>
        served(dirs, async (urls) =>
          lighthouseFigures(await lighthouseRuns(port, urls, LIGHTHOUSE_RUNS)),
        ),
    },
    {
      ids: ['api-calls', 'assets-twice', 'transition', 'press-to-frame'],
      doing:
        `questionnaires: ${QUESTIONNAIRES} from the login to the sent screen and ${WAYS_BACK} ` +
        `ways back, each press followed by one of the baseline's, CPU ÷${CPU_SLOWDOWN}`,
      measure: () =>
        served(dirs, async (urls) => {
          // One set of runs yields all four rows: the requests give the first two, the transitions
          // the others.
          const run = await questionnaires(browser, urls, QUESTIONNAIRES, WAYS_BACK);
          return [...requestFigures(run.requests), ...transitionFigures(run.transitions)];
        }),
    },
    {
      ids: ['memory'],
      doing: 'memory: push/pop cycles between two question screens',
      measure: () =>
        served(dirs, async (urls) => [memoryFigure(await measureMemory(browser, urls.app))]),
    },
    {
      ids: ['rerenders'],
      doing: "re-renders per tap on the radio screen, from React's commits",
      measure: () =>
        served(dirs, async (urls) => [rerenderFigure(await countRerenders(browser, urls.app))]),
    },
    { ids: ['stand-in-latest'], measure: async () => [await standInLatestFigure()] },
  ];
}

// BENCH_ONLY=transition,memory measures those figures alone (to repeat one near its budget).
const only = process.env.BENCH_ONLY?.split(',');

/** Each measurement in turn; one that fails spoils its own rows only, each saying why. */
async function measure(browser: Browser, port: number, dirs: Dirs): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const { ids, doing, measure } of measurements(browser, port, dirs)) {
    // One matching id selects the whole entry: BENCH_ONLY=transition also gives the rows for
    // api-calls, assets-twice and press-to-frame.
    if (only && !ids.some((id) => only.includes(id))) continue;
    if (doing) step(doing);
    try {
      // Rows are added only once the whole entry has succeeded, so a failure midway leaves none
      // behind to duplicate the failed rows added below.
      figures.push(...(await measure()));
    } catch (error) {
      console.error(`  ${ids.join(', ')} failed:`, error);
      figures.push(...ids.map((id) => failedFigure(id, error)));
    }
  }
  return figures;
}

/** The commit measured, with "+ changes" when the working tree differs from it. */
function commit(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
  const head = git('rev-parse', '--short', 'HEAD');
  // Git prints nothing here when tracked files match the commit; untracked files don't count as
  // changes.
  return git('status', '--porcelain', '--untracked-files=no') ? `${head} + changes` : head;
}

async function main(): Promise<number> {
  const started = Date.now();
  // Read before anything is built or written, so the report this run writes can't mark its own
  // commit as changed.
  const measured = commit();
  // The 1-minute average, taken before the exports add load of their own.
  const loadAtStart = loadavg()[0]!;
  const scratch = await mkdtemp(join(tmpdir(), 'bench-'));
  const dirs: Dirs = {
    app: join(scratch, 'app'),
    baseline: join(BASELINE_ROOT, 'dist'),
    android: { app: join(scratch, 'android-app'), baseline: join(scratch, 'android-baseline') },
  };
  // Declared outside the `try` so that `finally` can close it, and still null there if an export
  // fails before the launch.
  let browser: Browser | null = null;
  try {
    // The app's export as `npm run build:web` makes it, with no server address (the page talks
    // to the stand-in that serves it), and the baseline's with the same flags.
    step('building the web exports of the app and the baseline');
    // Both builds finish before the browser starts, which keeps their load out of the timed
    // measurements.
    await Promise.all([
      exportWeb({ outputDir: dirs.app, settings: { EXPO_PUBLIC_BASE_URL: undefined } }),
      exportWeb({ projectRoot: BASELINE_ROOT, outputDir: dirs.baseline }),
    ]);
    // Ends the run before any figure is taken, with exit code 2.
    if (!(await everyScriptStartsWith(dirs.app, COMPILE_HINT))) throw new Error('No compile hint.');
    const chromium = await launchChromium();
    browser = chromium.browser;
    const figures = await measure(browser, chromium.port, dirs);
    // A measurement that threw counts as a missed budget, because its failed rows carry `pass:
    // false`.
    const pass = figures.every((figure) => figure.pass);
    const results: Results = {
      commit: measured,
      date: new Date().toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      machine: {
        cores: availableParallelism(),
        cpus: cpus().length,
        cpuModel: cpus()[0]?.model ?? 'unknown',
        memoryGiB: Math.round(totalmem() / 2 ** 30),
        platform: `${process.platform} ${process.arch}`,
        node: process.version,
        chromium: browser.version(),
        loadAverage: { atStart: round(loadAtStart, 1), atEnd: round(loadavg()[0]!, 1) },
      },
      settings: {
        cpuSlowdown: CPU_SLOWDOWN,
        network: SLOW_4G,
        screen: PHONE,
        coldLoads: COLD_LOADS,
        lighthouseRuns: LIGHTHOUSE_RUNS,
        questionnaires: QUESTIONNAIRES,
        waysBack: WAYS_BACK,
      },
      pass,
      figures,
    };
    // Printed before the report is written, so the figures are still seen if writing fails, as it
    // does when the README lacks a block's markers.
    console.log(`\n${table(figures)}\n`);
    console.log(
      `${measured}; ${machineLine(results.machine)}; ${results.seconds} s; ` +
        (pass ? 'every budget met' : 'BUDGET MISSED'),
    );
    // A partial run leaves the last full one's results alone.
    if (!only) {
      await writeReport(results);
      console.log('bench/results.json and the last run in bench/README.md written');
    }
    return pass ? 0 : 1;
  } finally {
    await browser?.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

// Exit codes: 0 when every budget is met, 1 when one is missed or a measurement failed, 2 when the
// run itself broke off. Setting `exitCode` rather than calling `process.exit` lets pending output
// drain.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
