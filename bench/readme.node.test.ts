/*
 * Holds the generated blocks in bench/README.md to what withTables makes from the budgets and the
 * stored results, with no benchmark run.
 */
import { readFileSync } from 'node:fs';

import { generatedBlocks, README, RESULTS, withTables, type Results } from './readme';

test("bench/README.md's tables are the budgets of bench/budgets.ts and the run in results.json", () => {
  const readme = readFileSync(README, 'utf8');
  const results = JSON.parse(readFileSync(RESULTS, 'utf8')) as Results;
  // Both sides pass through generatedBlocks, so Prettier's column padding makes no difference.
  expect(generatedBlocks(readme)).toEqual(generatedBlocks(withTables(readme, results)));
});

test('results.json names the commit it measured', () => {
  const results = JSON.parse(readFileSync(RESULTS, 'utf8')) as Results;
  expect(results.commit).toMatch(/^[0-9a-f]{7,40}( \+ changes)?$/);
});
