import { mkdtemp, rename, rm } from 'node:fs/promises';
import { cpus, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { startStandIn } from '../server/start';
import { CPU_SLOWDOWN, launchChromium, PHONE, SLOW_4G } from './chromium';
import { coldStarts } from './cold_start';
import {
  coldStartFigure,
  jsFigure,
  memoryFigure,
  requestFigures,
  rerenderFigure,
  transitionFigure,
} from './figures';
import { lighthouseFigures, lighthouseRuns } from './lighthouse';
import { measureMemory } from './memory_run';
import { runQuestionnaire } from './questionnaire_run';
import { failedFigure, table, writeResults, type Figure } from './report';
import { countRerenders, seedRadioOptions } from './rerender_run';
import { STAND_IN_LATEST, standInLatestFigure } from './stand_in_latest';
import { serveFolder } from './static_server';
import type { Transition } from './transition_probe';
import { BASELINE_ROOT, exportContains, exportWeb, jsSize, REPO_ROOT } from './web_export';

const COLD_LOADS = 7;
const LIGHTHOUSE_RUNS = 5;
const QUESTIONNAIRES = 3;
// The base URL is baked into the export and Metro's cache does not see it change: the same port
// on every run keeps the cache usable.
const PREFERRED_PORT = Number(process.env.BENCH_PORT ?? 47820);

const step = (text: string) => console.log(`· ${text}`);

/** A figure, or a failed one that says what went wrong, so that one error spoils no other row. */
async function attempt(
  id: string,
  name: string,
  budget: string,
  measure: () => Promise<Figure | Figure[]>,
): Promise<Figure[]> {
  try {
    const result = await measure();
    return Array.isArray(result) ? result : [result];
  } catch (error) {
    console.error(`  ${name} failed:`, error);
    return [failedFigure(id, name, budget, error)];
  }
}

interface Dirs {
  app: string;
  baseline: string;
  /** The app built with its render probes, for the re-render count only. */
  probed: string;
}

async function buildExports(dirs: Dirs, baseUrl: string): Promise<void> {
  const env = { EXPO_PUBLIC_BASE_URL: baseUrl };
  const app = { projectRoot: REPO_ROOT, outputDir: dirs.app, env };
  const probed = { ...app, outputDir: dirs.probed, env: { ...env, BENCH_PROFILER: '1' } };
  await Promise.all([
    exportWeb(app),
    exportWeb({ projectRoot: BASELINE_ROOT, outputDir: dirs.baseline }),
    exportWeb(probed),
  ]);
  // A bundler cache from a build with another base URL keeps the old one.
  if (!(await exportContains(dirs.app, baseUrl))) {
    step('the export kept an old base URL: building it again with a clear cache');
    await exportWeb({ ...app, clear: true });
    await exportWeb(probed);
  }
  for (const dir of [dirs.app, dirs.probed]) {
    if (!(await exportContains(dir, baseUrl))) throw new Error(`The export lacks ${baseUrl}.`);
  }
  // The probes are only in the benchmark's build: the app's own ships none.
  if (await exportContains(dirs.app, '__benchRenders')) throw new Error('The app has probes.');
  if (!(await exportContains(dirs.probed, '__benchRenders'))) throw new Error('No probes.');
}

// BENCH_ONLY=transition,memory measures those figures alone (to repeat one near its budget).
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (id: string) => !only || only.includes(id);

async function measure(browser: Browser, origin: string, dirs: Dirs) {
  const figures: Figure[] = [];
  if (wanted('js-gzip'))
    figures.push(
      ...(await attempt('js-gzip', 'JavaScript shipped', '× ≤ 1.15', async () =>
        jsFigure(await jsSize(dirs.app), await jsSize(dirs.baseline)),
      )),
    );

  if (wanted('cold-start')) {
    step(`cold starts: ${COLD_LOADS} loads each, alternating, CPU ÷${CPU_SLOWDOWN}, slow 4G`);
    figures.push(
      ...(await attempt('cold-start', 'Cold start', '× ≤ 1.10', async () => {
        const app = await serveFolder(dirs.app);
        const baseline = await serveFolder(dirs.baseline);
        try {
          const urls = { app: `${app.url}/`, baseline: `${baseline.url}/` };
          return coldStartFigure(await coldStarts(browser, urls, COLD_LOADS));
        } finally {
          await Promise.all([app.close(), baseline.close()]);
        }
      })),
    );
  }

  if (wanted('lighthouse')) {
    step(`Lighthouse: ${LIGHTHOUSE_RUNS} runs each, alternating, its mobile profile`);
    figures.push(
      ...(await attempt('lighthouse', 'Lighthouse', '≥ 95 and > baseline; 100; 100', async () => {
        const app = await serveFolder(dirs.app);
        const baseline = await serveFolder(dirs.baseline);
        try {
          const urls = { app: `${app.url}/`, baseline: `${baseline.url}/` };
          return lighthouseFigures(await lighthouseRuns(urls, LIGHTHOUSE_RUNS));
        } finally {
          await Promise.all([app.close(), baseline.close()]);
        }
      })),
    );
  }

  if (wanted('api-calls') || wanted('transition'))
    step(
      `questionnaires: ${QUESTIONNAIRES} from the login to the sent screen, CPU ÷${CPU_SLOWDOWN}`,
    );
  const transitions: Transition[] = [];
  if (wanted('api-calls'))
    figures.push(
      ...(await attempt('api-calls', 'Requests of one questionnaire', '= 4', async () => {
        const first = await runQuestionnaire(browser, origin, true);
        transitions.push(...first.transitions);
        if (!first.requests) throw new Error('No requests were recorded.');
        return requestFigures(first.requests);
      })),
    );
  if (wanted('transition'))
    figures.push(
      ...(await attempt('transition', 'Screen transition', 'p95 ≤ animation + 100 ms', async () => {
        for (let i = transitions.length > 0 ? 1 : 0; i < QUESTIONNAIRES; i += 1) {
          transitions.push(...(await runQuestionnaire(browser, origin, false)).transitions);
        }
        return transitionFigure(transitions);
      })),
    );

  if (wanted('memory')) {
    step('memory: push/pop cycles between two question screens');
    figures.push(
      ...(await attempt('memory', 'Memory over use', '≤ 100 kB', async () =>
        memoryFigure(await measureMemory(browser, origin)),
      )),
    );
  }

  if (wanted('rerenders')) {
    step('re-renders per tap on the radio screen, in the build with render probes');
    // The stand-in serves the export's folder: the probed build takes its place from here on.
    await rename(dirs.app, `${dirs.app}-plain`);
    await rename(dirs.probed, dirs.app);
    figures.push(
      ...(await attempt('rerenders', 'Re-renders per tap', '= 2 rows', async () =>
        rerenderFigure(await countRerenders(browser, origin)),
      )),
    );
  }

  if (wanted(STAND_IN_LATEST))
    figures.push(
      ...(await attempt(STAND_IN_LATEST, 'Stand-in fetch', '× ≤ 2', standInLatestFigure)),
    );
  return figures;
}

async function startServer(staticDir: string) {
  const options = { dbPath: ':memory:', staticDir, testControl: true };
  try {
    return await startStandIn({ ...options, port: PREFERRED_PORT });
  } catch {
    return startStandIn({ ...options, port: 0 });
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  const scratch = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const dirs: Dirs = {
    app: join(scratch, 'app'),
    baseline: join(BASELINE_ROOT, 'dist'),
    probed: join(scratch, 'probed'),
  };
  // The stand-in serves the app's export; its port goes into the build, so it starts first.
  const standIn = await startServer(dirs.app);
  let browser: Browser | null = null;
  try {
    seedRadioOptions(standIn.db);
    step('building the web exports of the app and the baseline');
    await buildExports(dirs, `${standIn.url}/tabulon`);
    browser = await launchChromium();
    const figures = await measure(browser, standIn.url, dirs);
    const pass = figures.every((figure) => figure.pass);
    const machine = {
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? 'unknown',
      memoryGiB: Math.round(totalmem() / 2 ** 30),
      platform: `${process.platform} ${process.arch}`,
      node: process.version,
      chromium: browser.version(),
    };
    console.log(`\n${table(figures)}\n`);
    console.log(
      `${machine.cpus} × ${machine.cpuModel}, Chromium ${machine.chromium}; ` +
        `${Math.round((Date.now() - started) / 1000)} s; ${pass ? 'every budget met' : 'BUDGET MISSED'}`,
    );
    // A partial run leaves the last full one's results alone.
    if (!only)
      await writeResults(join(__dirname, 'results.json'), {
        date: new Date().toISOString(),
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
      });
    return pass ? 0 : 1;
  } finally {
    await browser?.close();
    await standIn.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
