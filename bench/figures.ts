import type { ColdLoad, ColdStartSamples } from './cold_start';
import type { MemoryResult } from './memory_run';
import type { QuestionnaireRequests } from './questionnaire_run';
import { kb, kib, mb, ms, type Figure } from './report';
import { RADIO_OPTIONS, type TapRenders } from './rerender_run';
import { median, percentile, round } from './stats';
import type { Transition } from './transition_probe';
import type { JsSize } from './web_export';
import { BUDGETS, type FigureId } from './budgets';

/** The row's name and budget text, from the one table of budgets. */
const row = (id: FigureId) => ({ id, figure: BUDGETS[id].figure, budget: BUDGETS[id].budget });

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

const medianOf = (loads: readonly ColdLoad[], pick: (load: ColdLoad) => number | null) =>
  round(median(loads.map((load) => pick(load) ?? 0)));

function milestones(loads: readonly ColdLoad[]) {
  return {
    usable: loads.map((load) => round(load.usable)),
    medianScriptsLoaded: medianOf(loads, (load) => load.scriptsLoaded),
    medianFontsLoaded: medianOf(loads, (load) => load.fontsLoaded),
    medianFirstContentfulPaint: medianOf(loads, (load) => load.firstContentfulPaint),
    transferBytes: loads[0]?.transferBytes ?? 0,
  };
}

export function coldStartFigure(samples: ColdStartSamples): Figure {
  const app = median(samples.app.map((load) => load.usable));
  const baseline = median(samples.baseline.map((load) => load.usable));
  const ratio = app / baseline;
  const a = milestones(samples.app);
  const b = milestones(samples.baseline);
  return {
    ...row('cold-start'),
    app: ms(app),
    baseline: ms(baseline),
    judged: `× ${ratio.toFixed(3)}`,
    pass: ratio <= BUDGETS['cold-start'].limit,
    note:
      `median of ${samples.app.length} loads each; script loaded / fonts loaded / first contentful paint: app ${ms(a.medianScriptsLoaded)} / ` +
      `${ms(a.medianFontsLoaded)} / ${ms(a.medianFirstContentfulPaint)}, baseline ` +
      `${ms(b.medianScriptsLoaded)} / ${ms(b.medianFontsLoaded)} / ` +
      `${ms(b.medianFirstContentfulPaint)}; transferred by then ${kib(a.transferBytes)} against ` +
      kib(b.transferBytes),
    details: { app: a, baseline: b, ratio: round(ratio, 4) },
  };
}

export function requestFigures(requests: QuestionnaireRequests): Figure[] {
  const expected = BUDGETS['api-calls'].calls;
  const exact =
    requests.api.length === expected.length &&
    requests.api.every((call, i) => call === expected[i]);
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

function transitionFigures(transitions: readonly Transition[]) {
  const totals = transitions.map((t) => t.total);
  const beforeDrawn = transitions.map((t) => t.total - t.animation);
  return {
    count: totals.length,
    median: median(totals),
    p95: percentile(totals, 95),
    animation: median(transitions.map((t) => t.animation)),
    p95BeforeDrawn: percentile(beforeDrawn, 95),
    totals: totals.map((t) => round(t, 1)),
    animations: transitions.map((t) => round(t.animation, 1)),
  };
}

const rounded = ({ totals, animations, ...figures }: ReturnType<typeof transitionFigures>) => ({
  ...Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, round(value, 1)])),
  totals,
  animations,
});

/** The app's transitions against the baseline's, taken in turns in the same browser. */
export function transitionFigure(
  app: readonly Transition[],
  baseline: readonly Transition[],
): Figure {
  const a = transitionFigures(app);
  const b = transitionFigures(baseline);
  const ratio = a.p95 / b.p95;
  return {
    ...row('transition'),
    app: `median ${ms(a.median)}, p95 ${ms(a.p95)}`,
    baseline: `median ${ms(b.median)}, p95 ${ms(b.p95)}`,
    judged: `× ${ratio.toFixed(3)}`,
    pass: ratio <= BUDGETS.transition.limit,
    note:
      `${a.count} and ${b.count} transitions; the fade-up animation (first frame to rest) median ` +
      `${ms(a.animation)} in the app, ${ms(b.animation)} in the baseline; from the press to the ` +
      `next screen's first frame, p95 ${ms(a.p95BeforeDrawn)} against ${ms(b.p95BeforeDrawn)}`,
    details: { app: rounded(a), baseline: rounded(b), ratio: round(ratio, 4) },
  };
}

export function rerenderFigure(taps: readonly TapRenders[]): Figure {
  const rows = taps.map((tap) => tap.rowsRendered);
  const worst = Math.max(...rows);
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

export function memoryFigure(memory: MemoryResult): Figure {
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
