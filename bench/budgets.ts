/**
 * Every figure of the benchmark with its budget: the runner judges by these limits, the report
 * prints these texts, and bench/README.md's table of figures is made from them (bench/readme.ts).
 * Where the machine's load moves a figure, the budget compares the app with the blank app
 * (bench/baseline/) measured in the same run, in turns.
 */
export const BUDGETS = {
  'js-gzip': {
    figure: 'JavaScript shipped',
    measures:
      "every .js file of each export gzipped at level 9, summed; the app's against the baseline's",
    budget: 'app ÷ baseline ≤ 0.9',
    limit: 0.9,
  },
  'ui-kit-unused': {
    figure: 'UI kit components shipped unused',
    measures:
      "react-native-paper's components named in the app's shipped script (by their display names) that the app's code never imports",
    budget: '= 0',
    limit: 0,
  },
  'exports-unshaken': {
    figure: 'Library exports shipped unused',
    measures:
      "React Navigation's own exports (of its two index files) that neither the app nor React Navigation imports, yet named in the app's scripts, as Metro names the exports of a module its tree shaking left whole",
    budget: '= 0',
    limit: 0,
  },
  'android-bytecode': {
    figure: 'Android bytecode',
    measures:
      "the Hermes bytecode of each Android export (`expo export --platform android`, as a release build makes it); the app's against the baseline's",
    budget: 'app ÷ baseline ≤ 1.15',
    limit: 1.15,
  },
  'cold-start': {
    figure: 'Cold start',
    measures:
      'from the navigation start to the first frame in which "ACESSAR" can be pressed, fonts in; CPU ÷ 4, slow 4G; median of 7 loads each, in turns; beside it, what the bytes fetched by then need on that line (two round trips and every byte at its download rate)',
    budget: 'app ÷ baseline ≤ 0.85',
    limit: 0.85,
  },
  'lighthouse-performance': {
    figure: 'Lighthouse performance',
    measures:
      "Lighthouse's mobile profile (simulated slow 4G, 4× CPU); median of 5 runs each, in turns",
    budget: "≥ the baseline's in the same run (95 or more on a quiet machine)",
    /** What the app scores on a quiet machine: printed beside the figure, never judged. */
    quiet: 95,
  },
  'total-blocking-time': {
    figure: 'Total blocking time',
    measures: "Lighthouse's, in the same runs; median of each",
    budget: 'app ÷ baseline ≤ 0.8',
    limit: 0.8,
  },
  'lighthouse-accessibility': {
    figure: 'Lighthouse accessibility',
    measures: 'the same runs',
    budget: '= 100',
    limit: 100,
  },
  'lighthouse-best-practices': {
    figure: 'Lighthouse best practices',
    measures: 'the same runs',
    budget: '= 100',
    limit: 100,
  },
  'api-calls': {
    figure: 'API calls of one questionnaire',
    measures: 'the calls the stand-in saw, from the login to the sent screen',
    budget: '= 4: login, fetch, send, reload, in that order',
    calls: [
      'POST /tabulon/sync/servicesSmartphone/login',
      'GET /tabulon/covid',
      'POST /tabulon/covid',
      'GET /tabulon/covid',
    ],
  },
  'assets-twice': {
    figure: 'Assets fetched twice',
    measures: 'the same questionnaire: addresses other than the API fetched from the network twice',
    budget: '= 0',
    limit: 0,
  },
  transition: {
    figure: 'Screen transition',
    measures:
      'from the click on "PRÓXIMO" until the next question is shown at rest, CPU ÷ 4; 42 in the app, each followed by one of the baseline\'s in a page beside it; beside it, the way back',
    budget: "app's p95 ÷ baseline's p95 ≤ 1.15",
    limit: 1.15,
  },
  'press-to-frame': {
    figure: "Press to the next screen's first frame",
    measures:
      "the same transitions, from the click to the first frame that shows the next question; its stages: the wait for the page's thread, the press's task (the handlers, the push, React's render and commit), then to the frame",
    budget: "app's p95 ÷ baseline's p95 ≤ 1.0",
    limit: 1.0,
  },
  rerenders: {
    figure: 'Rows rendered per tap',
    measures: 'React Profilers around each row of a 10-option radio list, each option tapped once',
    budget: '= 2 rows on every tap, the list never',
    limit: 2,
  },
  memory: {
    figure: 'Heap growth',
    measures: 'heap objects after 50 push/pop cycles of two question screens against after 1',
    budget: '≤ +100 kB',
    /** In bytes. */
    limit: 1e5,
  },
  'stand-in-latest': {
    figure: "Stand-in: a user's fetch after 8000 sends",
    measures: "the fetch of one user's participant after 8000 sends against after 1, median of 300",
    budget: 'after ÷ before ≤ 2',
    limit: 2,
  },
} as const;

/**
 * The keys of the table as a union, so a misspelt id does not compile and a new entry extends the
 * type by itself. Because of `as const`, each entry keeps its own shape: 'lighthouse-performance'
 * has `quiet` and 'api-calls' has `calls` in place of a `limit`. Code holding just a FigureId can
 * therefore read `figure`, `measures` and `budget`, while `limit` needs the literal key. The
 * budget text and the number are written separately, so a new limit has to be changed in both: '≤
 * 0.9' beside 0.9.
 */
export type FigureId = keyof typeof BUDGETS;
