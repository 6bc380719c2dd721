import { press, radio, setChecked } from '../steps';
import type { Tab } from '../tab';
import { expect, test } from './fixtures';

// The step layer itself, in each engine, on a page of its own drawn over the app's.

/** Runs in the page: a radio in place of the app that counts its presses, and notes how many
 * animations ran at each. */
function radioInPage(works: boolean): void {
  document.body.innerHTML = `
    <div role="radio" aria-label="Sim" aria-checked="false" style="width: 80px; height: 40px"></div>
    <div id="spinner" style="width: 10px; height: 10px"></div>`;
  const row = document.querySelector('[role=radio]') as HTMLElement;
  const presses: number[] = [];
  Object.assign(window, { presses });
  row.addEventListener('click', () => {
    presses.push(document.getAnimations().length);
    if (works) row.setAttribute('aria-checked', 'true');
  });
}

const presses = (tab: Tab) =>
  tab.run(() => (window as unknown as { presses: number[] }).presses, null);

test('a press that shows nothing fails the step after one press, with what the page showed', async ({
  tab,
}) => {
  await tab.run(radioInPage, false);
  const step = setChecked(tab, radio('Sim'), true, 2_000);
  await expect(step).rejects.toThrow(/after one press[\s\S]*The page showed: \{[\s\S]*"address"/);
  expect(await presses(tab)).toHaveLength(1);
});

test('a press waits for the page at rest, whatever spinner turns', async ({ tab }) => {
  await tab.run(radioInPage, true);
  await tab.run(() => {
    const spinner = document.getElementById('spinner')!;
    spinner.animate([{ rotate: '0deg' }, { rotate: '360deg' }], {
      duration: 500,
      iterations: Infinity,
    });
    // A page still fading in: the row does not move, so only the step waits for it.
    document.body.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 1500 });
  }, null);
  await setChecked(tab, radio('Sim'));
  // Only the spinner ran at the press.
  expect(await presses(tab)).toEqual([1]);
  await press(tab, radio('Sim'));
  expect(await presses(tab)).toEqual([1, 1]);
});
