/*
 * Turns the raw samples of the benchmark's runs into figures for the report. Each function reduces
 * its samples to the judged values, passes them to figure under an id of BUDGETS, and adds the
 * texts for the app and the baseline, a note and the details behind them. The judged values must
 * come in the order of that budget's conditions, because they are matched by position. Nothing
 * here measures or keeps state: the same samples give the same figures.
 */
import { CALLS } from './budgets';
import { SLOW_4G } from './chromium';
import type { ColdLoad, ColdStartSamples } from './cold_start';
import type { JsSize } from './export_sizes';
import type { MemoryResult } from './memory_run';
import type { QuestionnaireRequests } from './questionnaire';
import { figure, kb, kib, mb, ms, times, type Figure } from './report';
import { RADIO_OPTIONS, type TapRenders } from './rerender_run';
import { median, percentile, round } from './stats';
import type { PressStages, Transition, Transitions } from './transition_probe';

/** Paper's components in the app's export that nothing the app imports leads to. */
export const uiKitFigure = (unused: readonly string[]) =>
  figure('ui-kit-unused', [unused.length], {
    app: unused.join(', ') || 'none',
    judged: String(unused.length),
    details: { unused },
  });

/** React Navigation's exports that a tree-shaken export would not name. */
export const unshakenFigure = (names: readonly string[]) =>
  figure('exports-unshaken', [names.length], {
    app: names.join(', ') || 'none',
    judged: String(names.length),
    details: { names },
  });

/** Each Hermes bytecode file of an export, with its size. */
export type Bytecode = { file: string; bytes: number }[];

/**
 * Starts from 0, so an empty list gives 0 where a reduce without a start value would throw.
 */
const sum = (files: Bytecode) => files.reduce((total, f) => total + f.bytes, 0);

/**
 * Compares totals, so the number of files an export is split into does not matter: 4,600,000 bytes
 * against 4,000,000 is 1.15, just within the budget.
 */
export function androidFigure(app: Bytecode, baseline: Bytecode): Figure {
  const ratio = sum(app) / sum(baseline);
  // The ratio is passed unrounded and only the details round it: 1.15004 is over the limit of
  // 1.15, though the details record 1.15.
  return figure('android-bytecode', [ratio], {
    app: kib(sum(app)),
    baseline: kib(sum(baseline)),
    judged: times(ratio),
    note: `${app.length} and ${baseline.length} bytecode file(s), the whole app in each`,
    details: { app, baseline, ratio: round(ratio, 4) },
  });
}

/**
 * Judged on gzip bytes alone: 450,000 against 500,000 gives 0.9, the most allowed. Raw sizes and
 * file counts appear in the note only.
 */
export function jsFigure(app: JsSize, baseline: JsSize): Figure {
  const ratio = app.gzipBytes / baseline.gzipBytes;
  return figure('js-gzip', [ratio], {
    app: kib(app.gzipBytes),
    baseline: kib(baseline.gzipBytes),
    judged: times(ratio),
    note: `raw ${kib(app.rawBytes)} in ${app.files} file(s) against ${kib(baseline.rawBytes)}`,
    details: { app, baseline, ratio: round(ratio, 4) },
  });
}

/**
 * The least time `bytes` can take on the benchmark's line: a round trip for the page, one for
 * what it names, and every byte at the line's download rate.
 */
export const lineTime = (bytes: number) =>
  2 * SLOW_4G.latency + (bytes / SLOW_4G.downloadThroughput) * 1000;

/**
 * Reduces the loads of one side to medians. Each milestone gets its own median, so the values side
 * by side may come from different loads.
 */
function milestones(loads: readonly ColdLoad[]) {
  // Only the first contentful paint can be null, when the browser reported none; it then counts as
  // 0 and pulls that median down.
  const of = (pick: (load: ColdLoad) => number | null) =>
    round(median(loads.map((load) => pick(load) ?? 0)));
  // Kept in a name because the line time below is worked out from this same median.
  const transferBytes = of((load) => load.transferBytes);
  return {
    usable: loads.map((load) => round(load.usable)),
    medianUsable: of((load) => load.usable),
    medianScriptsLoaded: of((load) => load.scriptsLoaded),
    medianFontsLoaded: of((load) => load.fontsLoaded),
    medianFirstContentfulPaint: of((load) => load.firstContentfulPaint),
    transferBytes,
    lineTime: round(lineTime(transferBytes)),
  };
}

/**
 * Judges the app twice: against the baseline, and against the least time its own bytes need. At
 * 188,743.68 bytes a second, 377,487 bytes take about 2000 ms, and two round trips of 150 ms make
 * it 2300. A median of 2760 ms is then 1.2 times the line, under the limit of 1.25.
 */
export function coldStartFigure(samples: ColdStartSamples): Figure {
  const a = milestones(samples.app);
  const b = milestones(samples.baseline);
  const ratio = a.medianUsable / b.medianUsable;
  const overLine = a.medianUsable / a.lineTime;
  const shown = (m: typeof a) =>
    `${ms(m.medianUsable)} (× ${(m.medianUsable / m.lineTime).toFixed(2)} the ${ms(m.lineTime)} its bytes need)`;
  // The order must stay that of the labels in the note below: scripts, fonts, first contentful
  // paint.
  const stages = (m: typeof a) =>
    `${ms(m.medianScriptsLoaded)} / ${ms(m.medianFontsLoaded)} / ${ms(m.medianFirstContentfulPaint)}`;
  return figure('cold-start', [ratio, overLine], {
    app: shown(a),
    baseline: shown(b),
    judged: `${times(ratio)}; ${times(overLine)}`,
    note:
      `median of ${samples.app.length} loads each; script loaded / fonts loaded / first ` +
      `contentful paint: app ${stages(a)}, baseline ${stages(b)}; transferred by then ` +
      `${kib(a.transferBytes)} against ${kib(b.transferBytes)}`,
    details: { app: a, baseline: b, ratio: round(ratio, 4), overLine: round(overLine, 4) },
  });
}

export function requestFigures(requests: QuestionnaireRequests): Figure[] {
  const expected: readonly string[] = CALLS.map(([, call]) => call);
  // The longer of the two lengths, so that a missing call and a surplus one both meet undefined on
  // the other side and count.
  const length = Math.max(expected.length, requests.api.length);
  // Compares place by place, so one slip can count several times. If the fetch is made twice, the
  // calls are login, GET, GET, POST, GET against login, GET, POST, GET: the third, fourth and
  // fifth places differ, which makes 3.
  const astray = Array.from({ length }, (_, i) => i).filter(
    (i) => requests.api[i] !== expected[i],
  ).length;
  // Counts addresses, not fetches: one fetched three times adds 1 here, and its number of fetches
  // shows in the text.
  const twice = Object.keys(requests.assetRepeats);
  return [
    figure('api-calls', [astray], {
      app: requests.api.join(', '),
      judged: String(astray),
      details: { api: requests.api },
    }),
    figure('assets-twice', [twice.length], {
      app: twice.map((url) => `${url} × ${requests.assetRepeats[url]}`).join(', ') || 'none',
      judged: String(twice.length),
      note: `${requests.assets.length} asset requests from the network in all`,
      details: { assets: requests.assets, repeats: requests.assetRepeats },
    }),
  ];
}

/** Median and p95 of a list of times. */
const spread = (values: readonly number[]) => ({
  median: round(median(values), 1),
  p95: round(percentile(values, 95), 1),
});
const spreadText = ({ median, p95 }: ReturnType<typeof spread>) =>
  `median ${ms(median)}, p95 ${ms(p95)}`;

/** The median of each stretch from the press to the first frame, over the clicks timed. */
function stageMedians(transitions: readonly Transition[]) {
  // Leaves out transitions without stages, so that clicks the browser did not time do not count as
  // zeros.
  const timed = transitions.flatMap((t) => (t.stages ? [t.stages] : []));
  // There is no median of nothing; stagesText puts words in place of the null.
  if (timed.length === 0) return null;
  // Each stretch has its own median, so the three need not add up to the median of the whole
  // press.
  const of = (pick: (stages: PressStages) => number) => round(median(timed.map(pick)), 1);
  return {
    timed: timed.length,
    waited: of((s) => s.waited),
    handled: of((s) => s.handled),
    drawn: of((s) => s.drawn),
  };
}

const stagesText = (stages: ReturnType<typeof stageMedians>) =>
  stages
    ? `${ms(stages.waited)} waiting for the page, ${ms(stages.handled)} handling the press, ` +
      `${ms(stages.drawn)} to the frame (medians of ${stages.timed})`
    : 'no click timed by the browser';

/** Each press's stretches, in the order taken (null where the browser did not time the click). */
const presses = (transitions: readonly Transition[]) =>
  transitions.map(({ stages: s }) =>
    s ? [s.waited, s.handled, s.drawn].map((value) => round(value, 1)) : null,
  );

/**
 * The app's transitions against the baseline's, taken in turns in the same browser: the whole
 * transition and the way back, and the press to the next screen's first frame.
 */
export function transitionFigures({ app, baseline, back }: Transitions): Figure[] {
  const totals = (list: readonly Transition[]) => list.map((t) => t.total);
  // The animation runs from the first frame to rest, so what is left is the press to that frame: a
  // total of 420 ms with 300 of animation gives 120.
  const toFrame = (list: readonly Transition[]) => list.map((t) => t.total - t.animation);
  const whole = { app: spread(totals(app)), baseline: spread(totals(baseline)) };
  const ways = { app: spread(totals(back.app)), baseline: spread(totals(back.baseline)) };
  const press = { app: spread(toFrame(app)), baseline: spread(toFrame(baseline)) };
  // Made from p95s that spread has already rounded to tenths, so the verdict agrees with the times
  // recorded in the details.
  const ratio = whole.app.p95 / whole.baseline.p95;
  // In tenths of a millisecond, as the times themselves.
  const backDiff = round(ways.app.p95 - ways.baseline.p95, 1);
  // Without the rounding, 36.7 − 20 comes out as 16.700000000000003 in floating point, and a press
  // exactly one frame slower would miss the limit of 16.7.
  const diff = {
    p95: round(press.app.p95 - press.baseline.p95, 1),
    median: round(press.app.median - press.baseline.median, 1),
  };
  const animation = (list: readonly Transition[]) => ms(median(list.map((t) => t.animation)));
  const stages = { app: stageMedians(app), baseline: stageMedians(baseline) };
  // The sign follows the whole-millisecond value, so −0.3 gets a plus and no "−0" can appear. The
  // absolute value keeps a second minus sign out of the text.
  const signed = (value: number) => `${Math.round(value) < 0 ? '−' : '+'}${ms(Math.abs(value))}`;
  // The order is relied on: bench/budgets.node.test.ts takes the press figure by its index, 1. In
  // each figure the values follow the budget: ratio before way back, p95 before median.
  return [
    figure('transition', [ratio, backDiff], {
      app: `${spreadText(whole.app)}; back ${spreadText(ways.app)}`,
      baseline: `${spreadText(whole.baseline)}; back ${spreadText(ways.baseline)}`,
      judged: `${times(ratio)}; back ${signed(backDiff)}`,
      note:
        `${app.length} and ${baseline.length} transitions, ${back.app.length} and ` +
        `${back.baseline.length} ways back; the fade-up animation (first frame to rest) median ` +
        `${animation(app)} in the app, ${animation(baseline)} in the baseline`,
      details: {
        ...whole,
        back: ways,
        ratio: round(ratio, 4),
        totals: {
          app: totals(app).map((t) => round(t, 1)),
          baseline: totals(baseline).map((t) => round(t, 1)),
        },
        backTotals: {
          app: totals(back.app).map((t) => round(t, 1)),
          baseline: totals(back.baseline).map((t) => round(t, 1)),
        },
      },
    }),
    figure('press-to-frame', [diff.p95, diff.median], {
      app: spreadText(press.app),
      baseline: spreadText(press.baseline),
      judged: `p95 ${signed(diff.p95)}; median ${signed(diff.median)}`,
      note: `app ${stagesText(stages.app)}; baseline ${stagesText(stages.baseline)}`,
      details: { ...press, stages, presses: { app: presses(app), baseline: presses(baseline) } },
    }),
  ];
}

export function rerenderFigure(taps: readonly TapRenders[]): Figure {
  // Stays a list so that every tap is judged by itself. Counts of 1 and 3 would average to the
  // wanted 2, yet both fail.
  const rows = taps.map((tap) => tap.rowsRendered);
  // One total is enough, as the budget is 0: a single render of the list on any tap makes it fail.
  const list = taps.reduce((total, tap) => total + tap.listRendered, 0);
  return figure('rerenders', [rows, list], {
    app: `${Math.min(...rows)} to ${Math.max(...rows)} rows; list ${list === 0 ? 'never' : `${list} times`}`,
    judged: `${Math.max(...rows)} rows, list ${list}`,
    note:
      `${taps.length} taps on a list of ${RADIO_OPTIONS}; rows whose DOM changed: at most ` +
      `${Math.max(...taps.map((tap) => tap.rowsMutated))}`,
    details: { taps },
  });
}

/**
 * Only the growth in heap objects is judged. Compiled code and the used heap size are given in the
 * note, where they cannot fail the figure.
 */
export function memoryFigure(memory: MemoryResult): Figure {
  const growth = memory.growth.objectBytes;
  // Bytes become kB here because the limit is 100 kB: growth of 85,000 bytes is judged as 85. A
  // heap that shrank gives a negative number, which passes.
  return figure('memory', [growth / 1e3], {
    app: `${kb(memory.objectsAfterOne)} → ${kb(memory.objectsAfterAll)}`,
    judged: `${growth < 0 ? '−' : '+'}${kb(Math.abs(growth))}`,
    note:
      `${memory.cycles} cycles, heap snapshots; besides the objects, V8's compiled code grew ` +
      `${mb(memory.growth.codeBytes)} and JSHeapUsedSize went ${mb(memory.usedAfterOne)} → ` +
      mb(memory.usedAfterAll),
    details: { ...memory, objectGrowth: growth },
  });
}
