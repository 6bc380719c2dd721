/*
 * Holds the budget table, the texts made from it and the recorded run to one another. The first
 * two tests read the README and results.json from disk, so they check what is stored and measure
 * nothing. The others put made-up values through meets, judge and transitionFigures, at the limits
 * of budgets.ts and beyond them.
 */
import { readFileSync } from 'node:fs';

import { BUDGETS, conditionText, FRAME, judge, meets, type FigureId } from './budgets';
import { transitionFigures } from './figures';
import { generatedBlocks, README, RESULTS, withTables, type Results } from './report';
import type { Transition } from './transition_probe';

const results = () => JSON.parse(readFileSync(RESULTS, 'utf8')) as Results;

test("bench/README.md's tables are the budgets of bench/budgets.ts and the run in results.json", () => {
  const readme = readFileSync(README, 'utf8');
  expect(generatedBlocks(readme)).toEqual(generatedBlocks(withTables(readme, results())));
});

test('results.json names the commit it measured', () => {
  expect(results().commit).toMatch(/^[0-9a-f]{7,40}( \+ changes)?$/);
});

/**
 * One entry a condition, not a figure: cold-start gives two tests, and a failure names its
 * condition.
 */
const conditions = (Object.keys(BUDGETS) as FigureId[]).flatMap((id) =>
  BUDGETS[id].budget.map((condition) => ({ id, condition })),
);

// A value a hair past the limit, on the side the condition refuses.
const past = { '≤': 1e-3, '≥': -1e-3, '=': 1e-3 } as const;

test.each(conditions)(
  '$id: "$condition.of" is judged by the limit its text gives',
  ({ condition }) => {
    expect(conditionText(condition)).toContain(` ${condition.at} ${condition.limit}`);
    expect(meets(condition, condition.limit)).toBe(true);
    expect(meets(condition, condition.limit + past[condition.at])).toBe(false);
    // A single value past the limit fails the whole list, even beside one that meets it.
    expect(meets(condition, [condition.limit, condition.limit + past[condition.at]])).toBe(false);
  },
);

test('a budget of two conditions passes only when both are met', () => {
  const [ratio, line] = BUDGETS['cold-start'].budget;
  // Limits are inclusive: 1 and 1.25 pass together, while 1.01 or 1.26 fails beside a good value.
  expect(judge('cold-start', [ratio.limit, line.limit]).pass).toBe(true);
  expect(judge('cold-start', [ratio.limit + 0.01, line.limit]).pass).toBe(false);
  expect(judge('cold-start', [ratio.limit, line.limit + 0.01]).pass).toBe(false);
});

describe('the press to the first frame', () => {
  // The figure subtracts the animation from the total, so the 300 cancels out and `ms` is what
  // gets judged.
  const at = (ms: number): Transition => ({ total: ms + 300, animation: 300 });
  const of = (list: number[]) => list.map(at);
  // Index 1 is press-to-frame, the second figure returned; the way back is only filled in.
  const press = (app: number[], baseline: number[]) =>
    transitionFigures({
      app: of(app),
      baseline: of(baseline),
      back: { app: of([20]), baseline: of([20]) },
    })[1]!;

  test.each([
    ['the same presses', [20, 30], [20, 30], true],
    ['every press a frame slower', [20 + FRAME, 30 + FRAME], [20, 30], true],
    ['the p95 more than a frame slower', [20, 30 + FRAME + 1], [20, 30], false],
    ['the median more than a frame slower', [40, 40, 40], [20, 20, 40], false],
  ])('%s: pass %s', (_, app, baseline, pass) => {
    expect(press(app, baseline).pass).toBe(pass);
  });
});
