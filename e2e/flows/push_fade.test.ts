import { demoUser, greeting, QUESTIONS, type Screen } from '../app_data';
import { framesSampled, startFrames, type FrameSample } from '../probes/page_frames';
import {
  atRest,
  byTestId,
  onScreen,
  logIn,
  press,
  radio,
  setChecked,
  shownTexts,
  until,
  HEADING,
} from '../steps';
import type { Tab } from '../tab';
import { expect, test } from './fixtures';

const BEATRIZ = demoUser('beatriz.souza');
const REST = 0.999;

type Push = { from: Screen; option: string | null; press: string; to: string };
const pushes: Push[] = [
  { from: 'home', option: null, press: 'home.next', to: QUESTIONS.situacaoRisco },
  {
    from: 'situacaoRisco',
    option: radio('Bom'),
    press: 'situacaoRisco.next',
    to: QUESTIONS.formatoTrabalho,
  },
  {
    from: 'formatoTrabalho',
    option: radio('Remoto'),
    press: 'formatoTrabalho.next',
    to: QUESTIONS.sintomas,
  },
  {
    from: 'sintomas',
    option: byTestId('sintomas.row.false.radio'),
    press: 'sintomas.next',
    to: QUESTIONS.exame,
  },
  {
    from: 'exame',
    option: byTestId('exame.row.false.radio'),
    press: 'exame.next',
    to: QUESTIONS.vacina,
  },
  // The send pushes the sent screen.
  { from: 'vacina', option: radio('1ª dose'), press: 'vacina.send', to: greeting(BEATRIZ) },
];

/** The frames of one press: sampled in the page from before the press until the new page rests. */
async function framesOfPress(
  tab: Tab,
  below: string,
  above: string,
  selector: string,
): Promise<FrameSample[]> {
  // The page below has come to rest itself first.
  await atRest(tab);
  await tab.run(startFrames, { below, above });
  await press(tab, selector);
  const sampled = () => tab.run(framesSampled, null);
  await until(tab, `${above} at rest`, async () => (await sampled()) !== null, true);
  return (await sampled()) ?? [];
}

test('each push fades the new page up over the page below, drawn whole until the new one is at rest', async ({
  tab,
}) => {
  await logIn(tab, BEATRIZ);
  for (const { from, option, press: selector, to } of pushes) {
    await onScreen(tab, from);
    if (option) await setChecked(tab, option);
    const below = QUESTIONS[from];
    const samples = await framesOfPress(tab, below, to, byTestId(selector));

    const rest = samples.findIndex((s) => s.above !== null && s.above > REST);
    expect(rest, `${to} comes to rest`).toBeGreaterThan(0);
    // Until then, in every frame, the page below is drawn, and drawn whole.
    const under = samples.slice(0, rest).map((s) => s.below);
    expect(
      under.filter((opacity) => opacity === null || opacity < REST),
      from,
    ).toEqual([]);
    // The new page fades up: first drawn see-through (on a loaded machine a frame can take the
    // whole fade, so only its start may be seen), never fading back.
    const rising = samples.map((s) => s.above).filter((opacity) => opacity !== null);
    expect(rising[0], `${to} fades: ${JSON.stringify(samples)}`).toBeLessThan(REST);
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    // Once the new page is at rest, the page below is hidden, as a covered page is.
    await until(
      tab,
      `${from} hidden`,
      async () => (await shownTexts(tab, HEADING)).includes(below),
      false,
    );
  }
});
