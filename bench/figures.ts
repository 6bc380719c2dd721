import type { ColdLoad, ColdStartSamples } from './cold_start';
import type { MemoryResult } from './memory_run';
import type { QuestionnaireRequests } from './questionnaire_run';
import { kb, kib, mb, ms, type Figure } from './report';
import { RADIO_OPTIONS, type TapRenders } from './rerender_run';
import { median, percentile, round } from './stats';
import type { Transition } from './transition_probe';
import type { JsSize } from './web_export';

export const BUDGETS = {
  jsRatio: 1.15,
  coldStartRatio: 1.1,
  apiCalls: [
    'POST /tabulon/sync/servicesSmartphone/login',
    'GET /tabulon/covid',
    'POST /tabulon/covid',
    'GET /tabulon/covid',
  ],
  transitionBeyondAnimation: 100,
  rowsPerTap: 2,
  /** 100 kB, in bytes. */
  objectGrowth: 1e5,
};

export function jsFigure(app: JsSize, baseline: JsSize): Figure {
  const ratio = app.gzipBytes / baseline.gzipBytes;
  return {
    id: 'js-gzip',
    figure: 'JavaScript shipped, gzip -9',
    app: kib(app.gzipBytes),
    baseline: kib(baseline.gzipBytes),
    judged: `× ${ratio.toFixed(3)}`,
    budget: `× ≤ ${BUDGETS.jsRatio.toFixed(2)}`,
    pass: ratio <= BUDGETS.jsRatio,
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
    id: 'cold-start',
    figure: `Cold start to "ACESSAR" usable, median of ${samples.app.length}`,
    app: ms(app),
    baseline: ms(baseline),
    judged: `× ${ratio.toFixed(3)}`,
    budget: `× ≤ ${BUDGETS.coldStartRatio.toFixed(2)}`,
    pass: ratio <= BUDGETS.coldStartRatio,
    note:
      `script loaded / fonts loaded / first contentful paint: app ${ms(a.medianScriptsLoaded)} / ` +
      `${ms(a.medianFontsLoaded)} / ${ms(a.medianFirstContentfulPaint)}, baseline ` +
      `${ms(b.medianScriptsLoaded)} / ${ms(b.medianFontsLoaded)} / ` +
      `${ms(b.medianFirstContentfulPaint)}; transferred by then ${kib(a.transferBytes)} against ` +
      kib(b.transferBytes),
    details: { app: a, baseline: b, ratio: round(ratio, 4) },
  };
}

export function requestFigures(requests: QuestionnaireRequests): Figure[] {
  const expected = BUDGETS.apiCalls;
  const exact =
    requests.api.length === expected.length &&
    requests.api.every((call, i) => call === expected[i]);
  const twice = Object.keys(requests.assetRepeats);
  return [
    {
      id: 'api-calls',
      figure: 'API calls of one questionnaire',
      app: requests.api.join(', '),
      baseline: '',
      judged: String(requests.api.length),
      budget: '= 4: login, fetch, send, reload',
      pass: exact,
      details: { api: requests.api },
    },
    {
      id: 'assets-twice',
      figure: 'Assets fetched twice in it',
      app: twice.map((url) => `${url} × ${requests.assetRepeats[url]}`).join(', ') || 'none',
      baseline: '',
      judged: String(twice.length),
      budget: '= 0',
      pass: twice.length === 0,
      note: `${requests.assets.length} asset requests from the network in all`,
      details: { assets: requests.assets, repeats: requests.assetRepeats },
    },
  ];
}

export function transitionFigure(transitions: readonly Transition[]): Figure {
  const totals = transitions.map((t) => t.total);
  const animation = median(transitions.map((t) => t.animation));
  const p95 = percentile(totals, 95);
  const limit = animation + BUDGETS.transitionBeyondAnimation;
  const beforeDrawn = transitions.map((t) => t.total - t.animation);
  return {
    id: 'transition',
    figure: `Screen transition, "PRÓXIMO" to question shown, ${totals.length} of them`,
    app: `median ${ms(median(totals))}, p95 ${ms(p95)}`,
    baseline: `animation ${ms(animation)}`,
    judged: `p95 ${ms(p95)}`,
    budget: `p95 ≤ animation + ${BUDGETS.transitionBeyondAnimation} ms`,
    pass: p95 <= limit,
    note:
      `from the press to the first frame of the next screen: median ` +
      `${ms(median(beforeDrawn))}, p95 ${ms(percentile(beforeDrawn, 95))}`,
    details: {
      totals: totals.map((t) => round(t, 1)),
      animations: transitions.map((t) => round(t.animation, 1)),
      median: round(median(totals), 1),
      p95: round(p95, 1),
      navigatorAnimation: round(animation, 1),
      limit: round(limit, 1),
      p95BeforeDrawn: round(percentile(beforeDrawn, 95), 1),
    },
  };
}

export function rerenderFigure(taps: readonly TapRenders[]): Figure {
  const rows = taps.map((tap) => tap.rowsRendered);
  const worst = Math.max(...rows);
  const list = Math.max(...taps.map((tap) => tap.listRendered));
  return {
    id: 'rerenders',
    figure: `Rows rendered per tap, radio list of ${RADIO_OPTIONS}, ${taps.length} taps`,
    app: `at most ${worst} rows; list ${list === 0 ? 'never' : `${list} times`}`,
    baseline: '',
    judged: `${worst} rows`,
    budget: `= ${BUDGETS.rowsPerTap} rows on each tap, list never`,
    pass: rows.every((count) => count === BUDGETS.rowsPerTap) && list === 0,
    note:
      `React Profilers around each row and beside them in the list; rows whose DOM changed: at ` +
      `most ${Math.max(...taps.map((tap) => tap.rowsMutated))}`,
    details: { taps },
  };
}

export function memoryFigure(memory: MemoryResult): Figure {
  const growth = memory.growth.objectBytes;
  return {
    id: 'memory',
    figure: `Heap objects after ${memory.cycles} push/pop cycles against after 1`,
    app: `${kb(memory.objectsAfterOne)} → ${kb(memory.objectsAfterAll)}`,
    baseline: '',
    judged: `${growth < 0 ? '−' : '+'}${kb(Math.abs(growth))}`,
    budget: `≤ +${kb(BUDGETS.objectGrowth)}`,
    pass: growth <= BUDGETS.objectGrowth,
    note:
      `heap snapshots; besides the objects, V8's compiled code grew ${mb(memory.growth.codeBytes)} ` +
      `and JSHeapUsedSize went ${mb(memory.usedAfterOne)} → ${mb(memory.usedAfterAll)}`,
    details: { ...memory, objectGrowth: growth },
  };
}
