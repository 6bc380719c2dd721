import { execFileSync } from 'node:child_process';
import { mkdtemp, rename, rm } from 'node:fs/promises';
import { availableParallelism, cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { startStandIn } from '../server/start';
import { BUDGETS, type FigureId } from './budgets';
import { CPU_SLOWDOWN, launchChromium, PHONE, SLOW_4G } from './chromium';
import { coldStarts } from './cold_start';
import {
  androidFigure,
  coldStartFigure,
  jsFigure,
  memoryFigure,
  requestFigures,
  rerenderFigure,
  transitionFigure,
  uiKitFigure,
  unshakenFigure,
  type Bytecode,
} from './figures';
import { lighthouseFigures, lighthouseRuns } from './lighthouse';
import { measureMemory } from './memory_run';
import { runBack, runQuestionnaire } from './questionnaire_run';
import { machineLine, RESULTS, writeReadme, type Machine, type Results } from './readme';
import { failedFigure, table, writeResults, type Figure } from './report';
import { countRerenders, seedRadioOptions } from './rerender_run';
import { STAND_IN_LATEST, standInLatestFigure } from './stand_in_latest';
import { round } from './stats';
import type { Transition } from './transition_probe';
import {
  BASELINE_ROOT,
  everyScriptStartsWith,
  exportContains,
  exportWeb,
  jsSize,
  REPO_ROOT,
  unshakenExports,
  unusedPaperComponents,
} from './export_sizes';
import { nativeBundle } from '../scripts/native_bundles.mjs';
import { COMPILE_HINT } from '../scripts/web_export';

/**
 * These three counts feed the loops, the log lines and the settings stored in results.json, so a
 * changed count shows up beside the figures it produced.
 */
const COLD_LOADS = 7;
const LIGHTHOUSE_RUNS = 5;
const QUESTIONNAIRES = 6;

const step = (text: string) => console.log(`· ${text}`);

/**
 * The folders must stay distinct, because the exports are built at the same time. All but the
 * baseline's web export lie in the scratch folder that main deletes at the end.
 */
interface Dirs {
  app: string;
  baseline: string;
  /** The app built with its render probes, for the re-render count only. */
  probed: string;
  /** The Android exports, app and baseline. */
  android: { app: string; baseline: string };
}

/** One Android export's bytecode, built as scripts/native_bundles.mjs builds a release's. */
async function androidBytecode(projectRoot: string, outputDir: string): Promise<Bytecode> {
  const built = await nativeBundle('android', outputDir, projectRoot);
  // A failed build comes back as a value, not an exception. Throwing here lets the loop in measure
  // turn it into a failed row that shows the build's own lines.
  if (!built.ok) throw new Error(built.lines.join('\n'));
  return { files: built.bytecode };
}

/**
 * The app's export as `npm run build:web` makes it (no server address: the page talks to the
 * stand-in that serves it), the baseline's with the same flags, and the app's with its probes.
 */
async function buildExports(dirs: Dirs): Promise<void> {
  const settings = { EXPO_PUBLIC_BASE_URL: undefined };
  await Promise.all([
    exportWeb({ outputDir: dirs.app, settings }),
    exportWeb({ projectRoot: BASELINE_ROOT, outputDir: dirs.baseline }),
    exportWeb({ outputDir: dirs.probed, settings: { ...settings, BENCH_PROFILER: '1' } }),
  ]);
  // The probes are only in the benchmark's build: the app's own ships none.
  if (await exportContains(dirs.app, '__benchRenders')) throw new Error('The app has probes.');
  // The opposite check matters as much: without probes in this build the re-render count would
  // have nothing to read. These checks run outside the per-measurement catch, so a wrong build
  // ends the whole run instead of spoiling one row.
  if (!(await exportContains(dirs.probed, '__benchRenders'))) throw new Error('No probes.');
  if (!(await everyScriptStartsWith(dirs.app, COMPILE_HINT))) throw new Error('No compile hint.');
}

/** Serves the app's and the baseline's exports, each from a stand-in of its own, as npm start does. */
async function servedExports<T>(
  dirs: Dirs,
  measure: (urls: { app: string; baseline: string }) => Promise<T>,
): Promise<T> {
  const serve = (staticDir: string) => startStandIn({ staticDir });
  const [app, baseline] = await Promise.all([serve(dirs.app), serve(dirs.baseline)]);
  try {
    return await measure({ app: `${app.url}/`, baseline: `${baseline.url}/` });
  } finally {
    // Runs when the measurement throws too, so a failed one leaves no server behind to disturb the
    // next.
    await Promise.all([app.close(), baseline.close()]);
  }
}

/**
 * The ids serve twice: BENCH_ONLY is matched against them, and a measurement that throws gets one
 * failed row per id. They must therefore name the rows that measure returns.
 */
interface Measurement {
  /** The rows it gives, in the table's order; BENCH_ONLY names any of them. */
  ids: FigureId[];
  /** What the log says as it starts. */
  doing?: string;
  measure(): Promise<Figure[]>;
}

function measurements(browser: Browser, origin: string, dirs: Dirs): Measurement[] {
  return [
    {
      ids: ['js-gzip', 'ui-kit-unused', 'exports-unshaken'],
      measure: async () => [
        jsFigure(await jsSize(dirs.app), await jsSize(dirs.baseline)),
        uiKitFigure(await unusedPaperComponents(dirs.app, join(REPO_ROOT, 'src'))),
        unshakenFigure(await unshakenExports(dirs.app, join(REPO_ROOT, 'src'))),
      ],
    },
    {
      ids: ['android-bytecode'],
      doing: 'Android exports of the app and the baseline (Hermes bytecode)',
      measure: async () => {
        // The figure compares the two builds, so if either fails the row fails. They can run
        // together because each has its own output folder.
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
        servedExports(dirs, async (urls) => [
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
        servedExports(dirs, async (urls) =>
          lighthouseFigures(await lighthouseRuns(urls, LIGHTHOUSE_RUNS)),
        ),
    },
    {
      ids: ['api-calls', 'assets-twice', 'transition', 'press-to-frame'],
      doing:
        `questionnaires: ${QUESTIONNAIRES} from the login to the sent screen, each "PRÓXIMO" ` +
        `followed by one of the baseline's, CPU ÷${CPU_SLOWDOWN}`,
      measure: () =>
        servedExports(dirs, async (urls) => {
          const app: Transition[] = [];
          const baseline: Transition[] = [];
          let requests: Figure[] = [];
          for (let i = 0; i < QUESTIONNAIRES; i += 1) {
            const run = await runQuestionnaire(browser, origin, i === 0, urls.baseline);
            // Only the first questionnaire supplies the request figures, while all six add to the
            // transition samples. Missing requests throw at once, before five more runs are spent.
            if (i === 0) {
              if (!run.requests) throw new Error('No requests were recorded.');
              requests = requestFigures(run.requests);
            }
            app.push(...run.transitions);
            baseline.push(...run.baseline);
          }
          // Going back is measured after the loop, on the app alone, and joins the forward
          // transitions in transitionFigure.
          const back = await runBack(browser, origin);
          return [...requests, ...transitionFigure(app, baseline, back)];
        }),
    },
    {
      ids: ['memory'],
      doing: 'memory: push/pop cycles between two question screens',
      measure: async () => [memoryFigure(await measureMemory(browser, origin))],
    },
    {
      ids: ['rerenders'],
      doing: 're-renders per tap on the radio screen, in the build with render probes',
      measure: async () => {
        // The stand-in serves the export's folder: the probed build takes its place from here on.
        await rename(dirs.app, `${dirs.app}-plain`);
        // The plain build had to move aside first, since a rename cannot replace a folder that has
        // files in it.
        await rename(dirs.probed, dirs.app);
        try {
          return [rerenderFigure(await countRerenders(browser, origin))];
        } finally {
          // Undoes the swap in reverse order even when the count throws, so `dirs.app` holds the
          // plain build again for whatever runs later.
          await rename(dirs.app, dirs.probed);
          await rename(`${dirs.app}-plain`, dirs.app);
        }
      },
    },
    { ids: [STAND_IN_LATEST], measure: async () => [await standInLatestFigure()] },
  ];
}

// BENCH_ONLY=transition,memory measures those figures alone (to repeat one near its budget).
const only = process.env.BENCH_ONLY?.split(',');

/** Each measurement in turn; one that fails spoils its own rows only, each saying why. */
async function measure(browser: Browser, origin: string, dirs: Dirs): Promise<Figure[]> {
  const figures: Figure[] = [];
  // Inside the loop `measure` is the entry's own method and hides this function. Awaiting each one
  // keeps them from competing for the CPU, which would distort the timings.
  for (const { ids, doing, measure } of measurements(browser, origin, dirs)) {
    // One matching id runs the whole group: BENCH_ONLY=transition also returns the rows for
    // api-calls, assets-twice and press-to-frame. Ids are compared exactly, so the list takes no
    // spaces after its commas.
    if (only && !ids.some((id) => only.includes(id))) continue;
    if (doing) step(doing);
    try {
      figures.push(...(await measure()));
    } catch (error) {
      console.error(`  ${ids.join(', ')} failed:`, error);
      // A group that throws loses the rows it had already worked out: if Lighthouse fails, four
      // failed rows stand in for its four ids. Their pass flag is false, so the run ends as a
      // missed budget.
      figures.push(
        ...ids.map((id) => failedFigure(id, BUDGETS[id].figure, BUDGETS[id].budget, error)),
      );
    }
  }
  return figures;
}

/** The commit measured, with "+ changes" when the working tree differs from it. */
function commit(): string {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8' }).trim();
  const head = git('rev-parse', '--short', 'HEAD');
  // Porcelain output is empty when no tracked file differs. With HEAD at 1a2b3c4 and one edited
  // file the result is "1a2b3c4 + changes", the form that bench/readme.node.test.ts accepts;
  // untracked files do not count.
  return git('status', '--porcelain', '--untracked-files=no') ? `${head} + changes` : head;
}

async function main(): Promise<number> {
  const started = Date.now();
  // Commit and load average are read before the builds, so the label describes the tree the run
  // started from and the first load figure leaves out the benchmark's own work.
  const measured = commit();
  const loadAtStart = loadavg()[0]!;
  const scratch = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const dirs: Dirs = {
    app: join(scratch, 'app'),
    baseline: join(BASELINE_ROOT, 'dist'),
    probed: join(scratch, 'probed'),
    android: { app: join(scratch, 'android-app'), baseline: join(scratch, 'android-baseline') },
  };
  // Starts before `dirs.app` has been built; nothing asks it for a page until buildExports has
  // finished.
  const standIn = await startStandIn({
    dbPath: ':memory:',
    staticDir: dirs.app,
    testControl: true,
  });
  // Stays null until the builds succeed, which is why the cleanup closes it conditionally.
  let browser: Browser | null = null;
  try {
    // The re-render count throws unless the radio screen shows exactly RADIO_OPTIONS options, so
    // the list is filled before any page opens.
    seedRadioOptions(standIn.db);
    step('building the web exports of the app and the baseline');
    await buildExports(dirs);
    browser = await launchChromium();
    const figures = await measure(browser, standIn.url, dirs);
    const pass = figures.every((figure) => figure.pass);
    // Memory is rounded to whole GiB: 16,500,000,000 bytes / 2^30 is about 15.37, stored as 15.
    // The second load average is taken here, once the measurements are over.
    const machine: Machine = {
      cores: availableParallelism(),
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? 'unknown',
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      platform: `${process.platform} ${process.arch}`,
      node: process.version,
      chromium: browser.version(),
      loadAverage: { atStart: round(loadAtStart, 1), atEnd: round(loadavg()[0]!, 1) },
    };
    // Counts from the start of main, so the builds are included.
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\n${table(figures)}\n`);
    console.log(
      `${measured}; ${machineLine(machine)}; ${seconds} s; ` +
        (pass ? 'every budget met' : 'BUDGET MISSED'),
    );
    // A partial run leaves the last full one's results alone.
    if (!only) {
      // toISOString gives UTC, which lastRunTable relies on when it cuts the text to the minute
      // and prints "UTC" after it.
      const results: Results = {
        commit: measured,
        date: new Date().toISOString(),
        seconds,
        machine,
        settings: {
          cpuSlowdown: CPU_SLOWDOWN,
          network: SLOW_4G,
          screen: PHONE,
          coldLoads: COLD_LOADS,
          lighthouseRuns: LIGHTHOUSE_RUNS,
          questionnaires: QUESTIONNAIRES,
        },
        pass,
        figures,
      };
      // Both files come from this one object, which keeps the README's last run in step with
      // results.json.
      await writeResults(RESULTS, results);
      await writeReadme(results);
      console.log('bench/results.json and the last run in bench/README.md written');
    }
    return pass ? 0 : 1;
  } finally {
    // Users go before what they use: the browser, then the server, then the folder it serves. This
    // also runs after a failed build.
    await browser?.close();
    await standIn.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

// Exit code 0 means every budget was met, 1 that a row missed or failed, and 2 that the run itself
// broke, for example in a build. Setting exitCode instead of calling exit lets pending output
// finish.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
