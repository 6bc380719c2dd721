/*
 * Turns the benchmark's raw measurements into the rows of its report. Each figure function reduces
 * its samples to a median, a percentile, a sum or a count, compares that with the entry in
 * BUDGETS, and returns the printed texts, the verdict and the underlying numbers as details.
 * Nothing is measured here: the results depend on the arguments and the constants alone. Ratios
 * are app ÷ baseline, so smaller is better for the app, and they are judged before rounding:
 * 1.1504 against a limit of 1.15 prints as × 1.150 and still fails.
 */
import type { ColdLoad, ColdStartSamples } from './cold_start';
import type { MemoryResult } from './memory_run';
import type { QuestionnaireRequests } from './questionnaire_run';
import { kb, kib, mb, ms, type Figure } from './report';
import { RADIO_OPTIONS, type TapRenders } from './rerender_run';
import { median, percentile, round } from './stats';
import type { PressStages, Transition } from './transition_probe';
import type { JsSize } from './export_sizes';
import { BUDGETS, type FigureId } from './budgets';
import { SLOW_4G } from './chromium';

/** The row's name and budget text, from the one table of budgets. */
const row = (id: FigureId) => ({ id, figure: BUDGETS[id].figure, budget: BUDGETS[id].budget });

/** Paper's components in the app's export that nothing the app imports leads to. */
export function uiKitFigure(unused: readonly string[]): Figure {
  // The limit is 0, so a single name fails the figure; the names themselves are printed to show
  // what to look for.
  return {
    ...row('ui-kit-unused'),
    app: unused.join(', ') || 'none',
    baseline: '',
    judged: String(unused.length),
    pass: unused.length <= BUDGETS['ui-kit-unused'].limit,
    details: { unused },
  };
}

/** React Navigation's exports that a tree-shaken export would not name. */
export function unshakenFigure(names: readonly string[]): Figure {
  // Judged by the number of names, like the UI kit's figure: an empty list prints 'none' and
  // passes.
  return {
    ...row('exports-unshaken'),
    app: names.join(', ') || 'none',
    baseline: '',
    judged: String(names.length),
    pass: names.length <= BUDGETS['exports-unshaken'].limit,
    details: { names },
  };
}

/**
 * What one Android export holds, as input to the bytecode figure; app and baseline are given in
 * the same form.
 */
export interface Bytecode {
  /** Each Hermes bytecode file of the export, with its size. */
  files: { file: string; bytes: number }[];
}

/**
 * Sums over the files, so an export split into several is weighed whole; an empty list gives 0.
 */
const bytecodeBytes = (bundle: Bytecode) => bundle.files.reduce((sum, f) => sum + f.bytes, 0);

/**
 * Judges total size against total size: 1,100,000 bytes against 1,000,000 give × 1.100, within the
 * 1.15 allowed. If the baseline has no files the division yields Infinity or NaN, and neither
 * passes the `<=`.
 */
export function androidFigure(app: Bytecode, baseline: Bytecode): Figure {
  const ratio = bytecodeBytes(app) / bytecodeBytes(baseline);
  return {
    ...row('android-bytecode'),
    app: kib(bytecodeBytes(app)),
    baseline: kib(bytecodeBytes(baseline)),
    judged: `× ${ratio.toFixed(3)}`,
    pass: ratio <= BUDGETS['android-bytecode'].limit,
    note: `${app.files.length} and ${baseline.files.length} bytecode file(s), the whole app in each`,
    details: { app: app.files, baseline: baseline.files, ratio: round(ratio, 4) },
  };
}

/**
 * The least time `bytes` can take on the benchmark's line: a round trip for the page, one for
 * what it names, and every byte at the line's download rate.
 */
export const lineFloor = (bytes: number) =>
  2 * SLOW_4G.latency + (bytes / SLOW_4G.downloadThroughput) * 1000;

/**
 * Only the gzipped sums are judged. The raw sizes go into the note, so a change that compresses
 * well can raise them without moving the verdict.
 */
export function jsFigure(app: JsSize, baseline: JsSize): Figure {
  const ratio = app.gzipBytes / baseline.gzipBytes;
  return {
    ...row('js-gzip'),
    app: kib(app.gzipBytes),
    baseline: kib(baseline.gzipBytes),
    judged: `× ${ratio.toFixed(3)}`,
    pass: ratio <= BUDGETS['js-gzip'].limit,
    note: `raw ${kib(app.rawBytes)} in ${app.files} file(s) against ${kib(baseline.rawBytes)}`,
    details: { app, baseline, ratio: round(ratio, 4) },
  };
}

/**
 * A load without the value, such as one with no first contentful paint, counts as 0 and stays in
 * the sample instead of being dropped.
 */
const medianOf = (loads: readonly ColdLoad[], pick: (load: ColdLoad) => number | null) =>
  round(median(loads.map((load) => pick(load) ?? 0)));

/**
 * Each median is taken on its own, so the scripts' time and the fonts' time may come from
 * different loads. `usable` keeps every load's value in the order taken.
 */
function milestones(loads: readonly ColdLoad[]) {
  return {
    usable: loads.map((load) => round(load.usable)),
    medianScriptsLoaded: medianOf(loads, (load) => load.scriptsLoaded),
    medianFontsLoaded: medianOf(loads, (load) => load.fontsLoaded),
    medianFirstContentfulPaint: medianOf(loads, (load) => load.firstContentfulPaint),
    transferBytes: medianOf(loads, (load) => load.transferBytes),
  };
}

export function coldStartFigure(samples: ColdStartSamples): Figure {
  const app = median(samples.app.map((load) => load.usable));
  const baseline = median(samples.baseline.map((load) => load.usable));
  // The ratio of the two medians, not the median of the ratios of paired loads; one slow load on
  // either side hardly moves it.
  const ratio = app / baseline;
  const a = milestones(samples.app);
  const b = milestones(samples.baseline);
  // The floor uses the median bytes of each side. The line carries about 188,744 bytes a second,
  // so that many bytes need 1000 ms plus 300 ms for two round trips, 1300 ms in all.
  const floor = { app: lineFloor(a.transferBytes), baseline: lineFloor(b.transferBytes) };
  // Shows how far a start is from what the line alone would take: 2600 ms over a floor of 1300 ms
  // prints as × 2.00. It explains the figure and takes no part in the verdict.
  const overFloor = (value: number, least: number) =>
    `${ms(value)} (× ${(value / least).toFixed(2)} the ${ms(least)} its bytes need)`;
  return {
    ...row('cold-start'),
    app: overFloor(app, floor.app),
    baseline: overFloor(baseline, floor.baseline),
    judged: `× ${ratio.toFixed(3)}`,
    pass: ratio <= BUDGETS['cold-start'].limit,
    note:
      `median of ${samples.app.length} loads each; script loaded / fonts loaded / first contentful paint: app ${ms(a.medianScriptsLoaded)} / ` +
      `${ms(a.medianFontsLoaded)} / ${ms(a.medianFirstContentfulPaint)}, baseline ` +
      `${ms(b.medianScriptsLoaded)} / ${ms(b.medianFontsLoaded)} / ` +
      `${ms(b.medianFirstContentfulPaint)}; transferred by then ${kib(a.transferBytes)} against ` +
      kib(b.transferBytes),
    details: {
      app: { ...a, lineFloor: round(floor.app) },
      baseline: { ...b, lineFloor: round(floor.baseline) },
      ratio: round(ratio, 4),
    },
  };
}

export function requestFigures(requests: QuestionnaireRequests): Figure[] {
  const expected = BUDGETS['api-calls'].calls;
  // The length is compared as well because `every` alone would accept a run that stopped early:
  // the first two calls match, and so does an empty list. Order counts too, so the row can show 4
  // calls and still fail.
  const exact =
    requests.api.length === expected.length &&
    requests.api.every((call, i) => call === expected[i]);
  // Counts addresses, not fetches: one address is 1 here however often it was repeated, and its
  // number of fetches appears in the text.
  const twice = Object.keys(requests.assetRepeats);
  return [
    {
      ...row('api-calls'),
      app: requests.api.join(', '),
      baseline: '',
      judged: String(requests.api.length),
      pass: exact,
      details: { api: requests.api },
    },
    {
      ...row('assets-twice'),
      app: twice.map((url) => `${url} × ${requests.assetRepeats[url]}`).join(', ') || 'none',
      baseline: '',
      judged: String(twice.length),
      pass: twice.length <= BUDGETS['assets-twice'].limit,
      note: `${requests.assets.length} asset requests from the network in all`,
      details: { assets: requests.assets, repeats: requests.assetRepeats },
    },
  ];
}

/**
 * `animation` runs from the first frame to rest, so taking it from the total leaves the time from
 * press to first frame: 420 ms with 300 ms of animation leaves 120 ms. The subtraction is done per
 * transition, before the percentile, because the difference of two p95 values is not the p95 of
 * the differences.
 */
function transitionStats(transitions: readonly Transition[]) {
  const totals = transitions.map((t) => t.total);
  const beforeDrawn = transitions.map((t) => t.total - t.animation);
  return {
    count: totals.length,
    median: median(totals),
    p95: percentile(totals, 95),
    animation: median(transitions.map((t) => t.animation)),
    medianBeforeDrawn: median(beforeDrawn),
    p95BeforeDrawn: percentile(beforeDrawn, 95),
    totals: totals.map((t) => round(t, 1)),
    animations: transitions.map((t) => round(t.animation, 1)),
  };
}

/**
 * The two lists are set aside because they are rounded already and `round` takes a single number;
 * the remaining values are all numbers.
 */
const rounded = ({ totals, animations, ...figures }: ReturnType<typeof transitionStats>) => ({
  ...Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, round(value, 1)])),
  totals,
  animations,
});

/** The median of each stretch from the press to the first frame, over the clicks timed. */
function stageMedians(transitions: readonly Transition[]) {
  // Transitions whose click the browser did not time have no stages and are left out, so `timed`
  // can be smaller than the number of transitions. With none left the result is null, which avoids
  // a median of nothing.
  const timed = transitions.flatMap((t) => (t.stages ? [t.stages] : []));
  if (timed.length === 0) return null;
  // Each stage has its own median, so the three need not add up to the median press-to-frame time.
  const of = (pick: (stages: PressStages) => number) => round(median(timed.map(pick)), 1);
  return {
    timed: timed.length,
    waited: of((s) => s.waited),
    handled: of((s) => s.handled),
    drawn: of((s) => s.drawn),
  };
}

/** Each press's stretches, in the order taken (null where the browser did not time the click). */
const presses = (transitions: readonly Transition[]) =>
  transitions.map(({ stages: s }) =>
    s ? [s.waited, s.handled, s.drawn].map((ms) => round(ms, 1)) : null,
  );

/**
 * Handles the null from stageMedians, so a run without timed clicks still gets a readable note.
 */
const stagesText = (stages: ReturnType<typeof stageMedians>) =>
  stages
    ? `${ms(stages.waited)} waiting for the page, ${ms(stages.handled)} handling the press, ` +
      `${ms(stages.drawn)} to the frame (medians of ${stages.timed})`
    : 'no click timed by the browser';

/**
 * The app's transitions against the baseline's, taken in turns in the same browser: the whole
 * transition, and the press to the next screen's first frame; beside them, the app's way back.
 */
export function transitionFigure(
  app: readonly Transition[],
  baseline: readonly Transition[],
  back: readonly Transition[],
): Figure[] {
  const a = transitionStats(app);
  const b = transitionStats(baseline);
  // Both verdicts rest on the 95th percentiles, the slow end of the samples; the medians are
  // printed for comparison only. p95 values of 460 ms and 400 ms give × 1.150, just within the
  // transition's limit.
  const ratio = a.p95 / b.p95;
  const pressRatio = a.p95BeforeDrawn / b.p95BeforeDrawn;
  // An empty `back` gets its own text, since there would be no samples to take a median or
  // percentile from.
  const backNote = back.length
    ? `the way back (the app bar's arrow, ${back.length} times, to the question below at rest): ` +
      `median ${ms(median(back.map((t) => t.total)))}, p95 ` +
      `${ms(
        percentile(
          back.map((t) => t.total),
          95,
        ),
      )}, of which the animation median ` +
      `${ms(median(back.map((t) => t.animation)))}; not judged`
    : 'the way back not measured';
  // The stages only explain where the press-to-frame time went; the verdict uses `pressRatio`.
  const stages = { app: stageMedians(app), baseline: stageMedians(baseline) };
  return [
    {
      ...row('transition'),
      app: `median ${ms(a.median)}, p95 ${ms(a.p95)}`,
      baseline: `median ${ms(b.median)}, p95 ${ms(b.p95)}`,
      judged: `× ${ratio.toFixed(3)}`,
      pass: ratio <= BUDGETS.transition.limit,
      note:
        `${a.count} and ${b.count} transitions; the fade-up animation (first frame to rest) ` +
        `median ${ms(a.animation)} in the app, ${ms(b.animation)} in the baseline; ${backNote}`,
      details: {
        app: rounded(a),
        baseline: rounded(b),
        ratio: round(ratio, 4),
        back: back.map((t) => ({ total: round(t.total, 1), animation: round(t.animation, 1) })),
      },
    },
    {
      ...row('press-to-frame'),
      app: `median ${ms(a.medianBeforeDrawn)}, p95 ${ms(a.p95BeforeDrawn)}`,
      baseline: `median ${ms(b.medianBeforeDrawn)}, p95 ${ms(b.p95BeforeDrawn)}`,
      judged: `× ${pressRatio.toFixed(3)}`,
      pass: pressRatio <= BUDGETS['press-to-frame'].limit,
      note: `app ${stagesText(stages.app)}; baseline ${stagesText(stages.baseline)}`,
      details: {
        stages,
        ratio: round(pressRatio, 4),
        presses: { app: presses(app), baseline: presses(baseline) },
      },
    },
  ];
}

/**
 * The budget is an exact count: a tap that rendered 1 row fails just like one that rendered 3. As
 * the judged text shows the highest count only, it can read '2 rows' while another tap with 1
 * fails the figure.
 */
export function rerenderFigure(taps: readonly TapRenders[]): Figure {
  const rows = taps.map((tap) => tap.rowsRendered);
  const worst = Math.max(...rows);
  // Any render of the list during a tap fails the figure, even when the row counts are right. With
  // no taps Math.max gives -Infinity, which is not 0, so an empty run does not pass although
  // `every` holds for it.
  const list = Math.max(...taps.map((tap) => tap.listRendered));
  return {
    ...row('rerenders'),
    app: `at most ${worst} rows; list ${list === 0 ? 'never' : `${list} times`}`,
    baseline: '',
    judged: `${worst} rows`,
    pass: rows.every((count) => count === BUDGETS.rerenders.limit) && list === 0,
    note:
      `${taps.length} taps on a list of ${RADIO_OPTIONS}; React Profilers around each row and beside them in the list; rows whose DOM changed: at ` +
      `most ${Math.max(...taps.map((tap) => tap.rowsMutated))}`,
    details: { taps },
  };
}

/**
 * Only the growth in heap objects is judged. Compiled code and the browser's own heap total are
 * put in the note, so their growth is visible without deciding the verdict.
 */
export function memoryFigure(memory: MemoryResult): Figure {
  // May be negative when the heap shrank, which passes. The sign is printed separately from the
  // absolute size; growth of exactly 100,000 bytes still passes.
  const growth = memory.growth.objectBytes;
  return {
    ...row('memory'),
    app: `${kb(memory.objectsAfterOne)} → ${kb(memory.objectsAfterAll)}`,
    baseline: '',
    judged: `${growth < 0 ? '−' : '+'}${kb(Math.abs(growth))}`,
    pass: growth <= BUDGETS.memory.limit,
    note:
      `${memory.cycles} cycles, heap snapshots; besides the objects, V8's compiled code grew ${mb(memory.growth.codeBytes)} ` +
      `and JSHeapUsedSize went ${mb(memory.usedAfterOne)} → ${mb(memory.usedAfterAll)}`,
    details: { ...memory, objectGrowth: growth },
  };
}
