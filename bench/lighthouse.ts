import type { Flags, Result } from 'lighthouse';

import { figure, kib, ms, times, type Figure } from './report';
import { median, round } from './stats';

/** The categories judged, by Lighthouse's ids. */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

export interface LighthouseAudit {
  id: string;
  title: string;
  score: number;
  /** What Lighthouse shows for it, e.g. "2.1 s". */
  value?: string;
}

export interface LighthouseRun {
  /** Category scores, 0–100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  /** Every byte the page transferred (Lighthouse's total byte weight). */
  bytes: number;
  /** The script bytes that Lighthouse's "unused JavaScript" finds never run during the load. */
  unusedJsBytes: number;
  /** The scored audits below 0.9. */
  below: LighthouseAudit[];
}

function belowPar(lhr: Result): LighthouseAudit[] {
  const judged = new Set(
    CATEGORIES.flatMap((id) => lhr.categories[id]?.auditRefs.map((ref) => ref.id) ?? []),
  );
  return Object.values(lhr.audits)
    .filter((audit) => judged.has(audit.id))
    .filter(
      (audit) => audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual',
    )
    .filter(
      (audit): audit is typeof audit & { score: number } =>
        audit.score !== null && audit.score < 0.9,
    )
    .map((audit) => ({
      id: audit.id,
      title: audit.title,
      score: audit.score,
      ...(audit.displayValue ? { value: audit.displayValue } : {}),
    }));
}

function unusedBytes(lhr: Result): number {
  const details = lhr.audits['unused-javascript']?.details as
    { overallSavingsBytes?: number } | undefined;
  return details?.overallSavingsBytes ?? 0;
}

function summary(lhr: Result): LighthouseRun {
  const score = (id: (typeof CATEGORIES)[number]) =>
    Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    firstContentfulPaint: value('first-contentful-paint'),
    largestContentfulPaint: value('largest-contentful-paint'),
    totalBlockingTime: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    unusedJsBytes: unusedBytes(lhr),
    below: belowPar(lhr),
  };
}

export interface LighthouseSamples {
  app: LighthouseRun[];
  baseline: LighthouseRun[];
  version: string;
}

/**
 * `runs` Lighthouse runs of each page on its default mobile profile (simulated slow 4G, 4× CPU),
 * app and baseline alternating, after one discarded warm-up pair, in the Chromium at `port`.
 * Each run opens a new tab with its storage and cache cleared.
 */
export async function lighthouseRuns(
  port: number,
  urls: { app: string; baseline: string },
  runs: number,
): Promise<LighthouseSamples> {
  // Lighthouse is an ES module; the benchmark runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  let version = '';
  const flags: Flags = { port, logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES] };
  const run = async (url: string) => {
    // Now and then Chromium's trace of a load lacks its start, and Lighthouse asks to be run
    // again (NO_NAVSTART): it is, up to twice; any other failure ends the figure.
    for (let attempt = 1; ; attempt += 1) {
      const result = await lighthouse(url, flags);
      if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
      version = result.lhr.lighthouseVersion;
      if (result.lhr.runtimeError?.code !== 'NO_NAVSTART' || attempt === 3) {
        return summary(result.lhr);
      }
    }
  };
  await run(urls.app);
  await run(urls.baseline);
  const samples: LighthouseSamples = { app: [], baseline: [], version };
  for (let i = 0; i < runs; i += 1) {
    samples.app.push(await run(urls.app));
    samples.baseline.push(await run(urls.baseline));
  }
  samples.version = version;
  return samples;
}

/** The audits below 0.9 in at least half the runs, with their median score. */
function usualMisses(runs: readonly LighthouseRun[]): string {
  const scores = new Map<string, number[]>();
  for (const run of runs) {
    for (const audit of run.below)
      scores.set(audit.id, [...(scores.get(audit.id) ?? []), audit.score]);
  }
  const misses = [...scores]
    .filter(([, list]) => list.length * 2 >= runs.length)
    .map(([id, list]) => `${id} ${median(list).toFixed(2)}`);
  return misses.join(', ') || 'none';
}

function metrics(runs: readonly LighthouseRun[]) {
  const of = (pick: (run: LighthouseRun) => number) => round(median(runs.map(pick)));
  return {
    performance: of((r) => r.performance),
    accessibility: of((r) => r.accessibility),
    bestPractices: of((r) => r.bestPractices),
    firstContentfulPaint: of((r) => r.firstContentfulPaint),
    largestContentfulPaint: of((r) => r.largestContentfulPaint),
    totalBlockingTime: of((r) => r.totalBlockingTime),
    bytes: of((r) => r.bytes),
    unusedJsBytes: of((r) => r.unusedJsBytes),
  };
}

const timings = (m: ReturnType<typeof metrics>) =>
  `FCP ${ms(m.firstContentfulPaint)}, LCP ${ms(m.largestContentfulPaint)}, TBT ` +
  `${ms(m.totalBlockingTime)}, ${kib(m.bytes)} (unused JavaScript ${kib(m.unusedJsBytes)})`;

/**
 * Four rows: the medians of the app's runs against the baseline's. Performance goes by the
 * baseline's score in the same runs, which the machine's load moves as much.
 */
export function lighthouseFigures(samples: LighthouseSamples): Figure[] {
  const app = metrics(samples.app);
  const baseline = metrics(samples.baseline);
  const quiet = 95;
  const score = (
    id: 'lighthouse-performance' | 'lighthouse-accessibility' | 'lighthouse-best-practices',
    pick: (run: LighthouseRun) => number,
    value: number,
  ) =>
    figure(id, [value], {
      app: String(round(median(samples.app.map(pick)))),
      baseline: String(round(median(samples.baseline.map(pick)))),
      judged: String(value),
      details: { app: samples.app.map(pick), baseline: samples.baseline.map(pick) },
    });
  const performance = score(
    'lighthouse-performance',
    (run) => run.performance,
    app.performance - baseline.performance,
  );
  performance.note =
    `Lighthouse ${samples.version}, median of ${samples.app.length} runs each; the app ` +
    `${app.performance >= quiet ? 'at or above' : 'below'} the ${quiet} it scores on a quiet ` +
    `machine; app ${timings(app)}, baseline ${timings(baseline)}; audits below 0.9 in most ` +
    `runs: app ${usualMisses(samples.app)}; baseline ${usualMisses(samples.baseline)}`;
  performance.details = { app, baseline, runs: { app: samples.app, baseline: samples.baseline } };
  // A baseline with no blocking at all leaves the app none to have either.
  const tbt =
    baseline.totalBlockingTime > 0
      ? app.totalBlockingTime / baseline.totalBlockingTime
      : app.totalBlockingTime > 0
        ? Number.POSITIVE_INFINITY
        : 0;
  const blocking = figure('total-blocking-time', [tbt], {
    app: ms(app.totalBlockingTime),
    baseline: ms(baseline.totalBlockingTime),
    judged: times(tbt),
    details: {
      app: samples.app.map((run) => run.totalBlockingTime),
      baseline: samples.baseline.map((run) => run.totalBlockingTime),
      ratio: round(tbt, 4),
    },
  });
  return [
    performance,
    blocking,
    score('lighthouse-accessibility', (run) => run.accessibility, app.accessibility),
    score('lighthouse-best-practices', (run) => run.bestPractices, app.bestPractices),
  ];
}
