/**
 * Every figure of the benchmark with its budget, in one table: the runner judges by these
 * conditions, and the report and bench/README.md print their texts, which are made from the
 * same limits. Where the machine's load moves a figure, a condition compares the app with the
 * blank app (bench/baseline/) measured in the same run, in turns.
 */

/** One condition of a budget: the judged value (`of`) against its limit. */
export interface Condition {
  /**
   * Text for the reader only. Nothing looks a value up by it: judge pairs values with conditions
   * by their position.
   */
  of: string;
  /**
   * Both the comparison that meets makes and the sign that conditionText prints. The two
   * inequalities include the limit itself.
   */
  at: '≤' | '=' | '≥';
  /**
   * In the same unit as the value handed to judge, which converts nothing: the memory limit of 100
   * is in kB, so its figure divides bytes by 1000 first.
   */
  limit: number;
  /**
   * Printed straight after the limit, so it brings its own leading space: ' ms' gives "≤ 16.7 ms".
   * It plays no part in the judging.
   */
  unit?: string;
}

/**
 * Without a unit the field is undefined, which conditionText prints as nothing; that suits ratios.
 */
const atMost = (of: string, limit: number, unit?: string): Condition => ({
  of,
  at: '≤',
  limit,
  unit,
});
/**
 * Compared with ===, without a tolerance, so it fits counts and whole scores. A value worked out
 * in fractions could miss its limit by a rounding error.
 */
const exactly = (of: string, limit: number): Condition => ({ of, at: '=', limit });
/**
 * For figures where more is better. With a limit of 0 on a difference, a tie with the baseline
 * still passes.
 */
const atLeast = (of: string, limit: number): Condition => ({ of, at: '≥', limit });

/** One frame at 60 Hz, in ms: what a user can tell apart. */
export const FRAME = 16.7;

/** The API calls of one questionnaire, in order, by what each does. */
export const CALLS = [
  ['login', 'POST /tabulon/sync/servicesSmartphone/login'],
  ['fetch', 'GET /tabulon/covid'],
  ['send', 'POST /tabulon/covid'],
  ['reload', 'GET /tabulon/covid'],
] as const;

/**
 * The shape each entry of BUDGETS is checked against. All of it is text except the budget, which
 * is the part that decides a pass.
 */
interface Row {
  figure: string;
  measures: string;
  /** Why this budget, for bench/README.md. */
  why: string;
  /**
   * The order is a contract with bench/figures.ts: the first value passed for a figure meets the
   * first condition, and so on. Swapping two conditions here without swapping the values there
   * would judge each by the other's limit, and no error would show it.
   */
  budget: readonly Condition[];
}

/**
 * `as const satisfies` checks every row against Row yet keeps the exact keys and the length of
 * each budget. FigureId comes from those keys, and code that takes a budget apart, as the tests do
 * with cold-start, knows that both conditions are there. The helpers and CALLS must stand above
 * this table, since it calls them and builds the api-calls text as the module loads.
 */
export const BUDGETS = {
  'js-gzip': {
    figure: 'JavaScript shipped',
    measures:
      "every .js file of each export gzipped at level 9, summed; the app's against the baseline's",
    why: 'the bytes a phone fetches and compiles before the first screen; the app ships less than a blank app of its toolkit',
    budget: [atMost('app ÷ baseline', 0.9)],
  },
  'ui-kit-unused': {
    figure: 'UI kit components shipped unused',
    measures:
      "react-native-paper's components named in the app's shipped script (by their display names) that the app's code never imports",
    why: "an import of Paper's index, or a lost tree shaking, ships whole namespaces",
    budget: [exactly('components', 0)],
  },
  'exports-unshaken': {
    figure: 'Library exports shipped unused',
    measures:
      "React Navigation's own exports (of its two index files) that neither the app nor React Navigation imports, yet named in the app's scripts, as Metro names the exports of a module its tree shaking left whole",
    why: 'a lost tree shaking; the blank app loses it too, so the size ratio cannot see it',
    budget: [exactly('exports', 0)],
  },
  'android-bytecode': {
    figure: 'Android bytecode',
    measures:
      "the Hermes bytecode of each Android export (`expo export --platform android`, as a release build makes it); the app's against the baseline's",
    why: 'what a phone maps at start-up; the app holds a whole census beside the blank app',
    budget: [atMost('app ÷ baseline', 1.15)],
  },
  'cold-start': {
    figure: 'Cold start',
    measures:
      'from the navigation start to the first frame in which "ACESSAR" can be pressed, fonts in; CPU ÷ 4, slow 4G; median of 7 loads each, in turns; beside it, what the bytes fetched by then need on that line (two round trips and every byte at its download rate)',
    why: "no later than a blank app in the same minutes, and close to the line's own limit for the app's bytes, which no machine's load moves",
    budget: [atMost('app ÷ baseline', 1), atMost("app ÷ its bytes' time on the line", 1.25)],
  },
  'lighthouse-performance': {
    figure: 'Lighthouse performance',
    measures:
      "Lighthouse's mobile profile (simulated slow 4G, 4× CPU); median of 5 runs each, in turns",
    why: "the load moves the score by ten points and more, the baseline's alike",
    budget: [atLeast('app − baseline', 0)],
  },
  'total-blocking-time': {
    figure: 'Total blocking time',
    measures: "Lighthouse's, in the same runs; median of each",
    why: 'how long the page cannot answer a tap while it starts',
    budget: [atMost('app ÷ baseline', 0.8)],
  },
  'lighthouse-accessibility': {
    figure: 'Lighthouse accessibility',
    measures: 'the same runs',
    why: 'every audit passed',
    budget: [exactly('score', 100)],
  },
  'lighthouse-best-practices': {
    figure: 'Lighthouse best practices',
    measures: 'the same runs',
    why: 'every audit passed',
    budget: [exactly('score', 100)],
  },
  'api-calls': {
    figure: 'API calls of one questionnaire',
    measures: `the calls the stand-in saw, from the login to the sent screen, against ${CALLS.map(([what]) => what).join(', ')}, in that order`,
    why: 'each call is a round trip on a slow line; none more than the questionnaire needs',
    budget: [exactly('calls out of that order', 0)],
  },
  'assets-twice': {
    figure: 'Assets fetched twice',
    measures: 'the same questionnaire: addresses other than the API fetched from the network twice',
    why: 'bytes fetched again on a slow line',
    budget: [exactly('addresses', 0)],
  },
  transition: {
    figure: 'Screen transition',
    measures:
      "from the click on \"PRÓXIMO\" until the next question is shown at rest, CPU ÷ 4; 42 in the app, each followed by one of the baseline's in a page beside it; the way back: the app bar's arrow, 21 times, each followed by the baseline's back",
    why: "the 300 ms fade-up is most of it; the way back has none, so a frame's difference is what a user sees",
    budget: [
      atMost("app's p95 ÷ baseline's p95", 1.15),
      atMost("way back: app's p95 − baseline's p95", FRAME, ' ms'),
    ],
  },
  'press-to-frame': {
    figure: "Press to the next screen's first frame",
    measures:
      "the same transitions, from the click to the first frame that shows the next question; its stages: the wait for the page's thread, the press's task (the handlers, the push, React's render and commit), then to the frame",
    why: 'a user sees frames: within one of the blank app, at the median and the p95',
    budget: [
      atMost("app's p95 − baseline's p95", FRAME, ' ms'),
      atMost("app's median − baseline's median", FRAME, ' ms'),
    ],
  },
  rerenders: {
    figure: 'Rows rendered per tap',
    measures:
      "React's commits, read by a DevTools hook that the benchmark's page installs, on a 10-option radio list, each option tapped once",
    why: 'a tap changes two rows: the list and the other rows are left alone',
    budget: [exactly('rows on every tap', 2), exactly('renders of the list', 0)],
  },
  memory: {
    figure: 'Heap growth',
    measures: 'heap objects after 50 push/pop cycles of two question screens against after 1',
    why: 'a leak per screen would grow with every questionnaire',
    budget: [atMost('growth', 100, ' kB')],
  },
  'stand-in-latest': {
    figure: "Stand-in: a user's fetch after 8000 sends",
    measures: "the fetch of one user's participant after 8000 sends against after 1, median of 300",
    why: 'the fetch must not read every answer a user ever sent',
    budget: [atMost('after ÷ before', 2)],
  },
} as const satisfies Record<string, Row>;

/**
 * Taken from the table, so a new row adds its id here by itself, and a misspelt id passed to judge
 * or budgetText does not compile.
 */
export type FigureId = keyof typeof BUDGETS;

/**
 * Gives "app ÷ baseline ≤ 0.9" for a bare ratio and "app's p95 − baseline's p95 ≤ 16.7 ms" with a
 * unit. The text is made from the very limit that meets compares with, so the printed budget
 * cannot drift from the judged one.
 */
export const conditionText = ({ of, at, limit, unit }: Condition) =>
  `${of} ${at} ${limit}${unit ?? ''}`;

/** A budget's text, as the report and bench/README.md print it. */
export const budgetText = (id: FigureId) => BUDGETS[id].budget.map(conditionText).join('; and ');

/** Whether `value` (each of them, for a list) meets the condition. */
export function meets({ at, limit }: Condition, value: number | readonly number[]): boolean {
  // A single number becomes a list of one, so both forms share one rule. The length check matters
  // because `every` is true of an empty list: without it, a run that measured nothing would pass.
  // With "= 2", [2, 2] passes and [2, 3] fails. NaN fails all three comparisons, so a ratio of 0 ÷
  // 0 cannot pass either.
  const values = typeof value === 'number' ? [value] : value;
  return (
    values.length > 0 &&
    values.every((v) => (at === '≤' ? v <= limit : at === '≥' ? v >= limit : v === limit))
  );
}

/** Judges a figure's values, one a condition of its budget, in their order. */
export function judge(id: FigureId, values: readonly (number | readonly number[])[]) {
  const { budget } = BUDGETS[id];
  // A value too few would reach meets as undefined, and one too many would be dropped unseen, so a
  // mismatch stops the run instead of giving a verdict.
  if (values.length !== budget.length) throw new Error(`${id}: ${budget.length} values wanted`);
  // Every condition must hold. For cold-start, [0.95, 1.3] meets the first limit of 1 but not the
  // second of 1.25, so the figure fails.
  return { budget: budgetText(id), pass: budget.every((c, i) => meets(c, values[i]!)) };
}
