import type { Page } from '@playwright/test';

import { demoUser, greeting, logIn, onScreen, QUESTIONS, radio, type Screen } from './app_steps';
import { expect, test } from './fixtures';
import { sampleFrames } from './probes/page_frames';

const BEATRIZ = demoUser('beatriz.souza');
const REST = 0.999;

type Push = { from: Screen; answer: (page: Page) => Promise<void>; press: string; to: string };
const pushes: Push[] = [
  { from: 'home', answer: async () => undefined, press: 'home.next', to: QUESTIONS.situacaoRisco },
  {
    from: 'situacaoRisco',
    answer: (page) => radio(page, 'Bom').check(),
    press: 'situacaoRisco.next',
    to: QUESTIONS.formatoTrabalho,
  },
  {
    from: 'formatoTrabalho',
    answer: (page) => radio(page, 'Remoto').check(),
    press: 'formatoTrabalho.next',
    to: QUESTIONS.sintomas,
  },
  {
    from: 'sintomas',
    answer: (page) => page.getByTestId('sintomas.row.false.radio').check(),
    press: 'sintomas.next',
    to: QUESTIONS.exame,
  },
  {
    from: 'exame',
    answer: (page) => page.getByTestId('exame.row.false.radio').check(),
    press: 'exame.next',
    to: QUESTIONS.vacina,
  },
  // The send pushes the sent screen.
  {
    from: 'vacina',
    answer: (page) => radio(page, '1ª dose').check(),
    press: 'vacina.send',
    to: greeting(BEATRIZ),
  },
];

test('each push fades the new page up over the page below, drawn whole until the new one is at rest', async ({
  page,
}) => {
  await logIn(page, BEATRIZ);
  for (const { from, answer, press, to } of pushes) {
    await onScreen(page, from);
    await answer(page);
    const below = QUESTIONS[from];
    // The page below has come to rest itself.
    await page.evaluate(sampleFrames, { below: '', above: below, restFrames: 1 });
    const sampling = page.evaluate(sampleFrames, { below, above: to });
    await page.getByTestId(press).click();
    const samples = await sampling;

    const rest = samples.findIndex((s) => s.above !== null && s.above > REST);
    expect(rest, `${to} comes to rest`).toBeGreaterThan(0);
    // Until then, in every frame, the page below is drawn, and drawn whole.
    const under = samples.slice(0, rest + 1).map((s) => s.below);
    expect(
      under.filter((opacity) => opacity === null || opacity < REST),
      from,
    ).toEqual([]);
    // The new page fades up: drawn part-way in some frames, never fading back.
    const rising = samples.map((s) => s.above).filter((opacity) => opacity !== null);
    expect(
      rising.some((opacity) => opacity > 0 && opacity < REST),
      `${to} fades`,
    ).toBe(true);
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    // Once the new page is at rest, the page below is hidden, as a covered page is.
    await expect(page.getByRole('heading', { name: below })).toBeHidden();
  }
});
