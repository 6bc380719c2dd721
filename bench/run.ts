import { mkdtemp, rm } from 'node:fs/promises';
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
import { measureMemory } from './memory_run';
import { runQuestionnaire } from './questionnaire_run';
import { failedFigure, table, writeResults, type Figure } from './report';
import { countRerenders, seedRadioOptions } from './rerender_run';
import { serveFolder } from './static_server';
import type { Transition } from './transition_probe';
import { BASELINE_ROOT, exportContains, exportWeb, jsSize, REPO_ROOT } from './web_export';

const COLD_LOADS = 7;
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

async function buildExports(appDir: string, baselineDir: string, baseUrl: string): Promise<void> {
  const app = { projectRoot: REPO_ROOT, outputDir: appDir, env: { EXPO_PUBLIC_BASE_URL: baseUrl } };
  await Promise.all([
    exportWeb(app),
    exportWeb({ projectRoot: BASELINE_ROOT, outputDir: baselineDir }),
  ]);
  // A bundler cache from a build with another base URL keeps the old one.
  if (!(await exportContains(appDir, baseUrl))) {
    step('the export kept an old base URL: building it again with a clear cache');
    await exportWeb({ ...app, clear: true });
  }
  if (!(await exportContains(appDir, baseUrl))) throw new Error(`The export lacks ${baseUrl}.`);
}

async function measure(browser: Browser, origin: string, dirs: { app: string; baseline: string }) {
  const figures: Figure[] = [];
  figures.push(
    ...(await attempt('js-gzip', 'JavaScript shipped', '× ≤ 1.15', async () =>
      jsFigure(await jsSize(dirs.app), await jsSize(dirs.baseline)),
    )),
  );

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

  step(`questionnaires: ${QUESTIONNAIRES} from the login to the sent screen, CPU ÷${CPU_SLOWDOWN}`);
  const transitions: Transition[] = [];
  figures.push(
    ...(await attempt('api-calls', 'Requests of one questionnaire', '= 4', async () => {
      const first = await runQuestionnaire(browser, origin, true);
      transitions.push(...first.transitions);
      if (!first.requests) throw new Error('No requests were recorded.');
      return requestFigures(first.requests);
    })),
  );
  figures.push(
    ...(await attempt('transition', 'Screen transition', 'p95 ≤ animation + 100 ms', async () => {
      for (let i = transitions.length > 0 ? 1 : 0; i < QUESTIONNAIRES; i += 1) {
        transitions.push(...(await runQuestionnaire(browser, origin, false)).transitions);
      }
      return transitionFigure(transitions);
    })),
  );

  step('re-renders per tap on the radio screen');
  figures.push(
    ...(await attempt('rerenders', 'Re-renders per tap', '= 2 rows', async () =>
      rerenderFigure(await countRerenders(browser, origin)),
    )),
  );

  step('memory: push/pop cycles between two question screens');
  figures.push(
    ...(await attempt('memory', 'Memory over use', '≤ 1 MB', async () =>
      memoryFigure(await measureMemory(browser, origin)),
    )),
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
  const appDir = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const baselineDir = join(BASELINE_ROOT, 'dist');
  // The stand-in serves the app's export; its port goes into the build, so it starts first.
  const standIn = await startServer(appDir);
  let browser: Browser | null = null;
  try {
    seedRadioOptions(standIn.db);
    step('building the web exports of the app and the baseline');
    await buildExports(appDir, baselineDir, `${standIn.url}/tabulon`);
    browser = await launchChromium();
    const figures = await measure(browser, standIn.url, { app: appDir, baseline: baselineDir });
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
    await writeResults(join(__dirname, 'results.json'), {
      date: new Date().toISOString(),
      machine,
      settings: {
        cpuSlowdown: CPU_SLOWDOWN,
        network: SLOW_4G,
        screen: PHONE,
        coldLoads: COLD_LOADS,
        questionnaires: QUESTIONNAIRES,
      },
      pass,
      figures,
    });
    return pass ? 0 : 1;
  } finally {
    await browser?.close();
    await standIn.close();
    await rm(appDir, { recursive: true, force: true });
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
