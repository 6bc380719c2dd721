import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { button, demoUser, logIn, onScreen, QUESTIONS, radio, thanks } from './app_steps';
import { expect, test } from './fixtures';
import { messageBar } from './message_bars';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// The palette is fixed (white on the red bar and on the blue header fall short of 4.5:1): these
// findings are reported, not judged.
const REPORTED = 'color-contrast';
const BEATRIZ = demoUser('beatriz.souza');

interface Finding {
  state: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** The findings of serious or critical impact on the page as it is now. */
async function audit(page: Page, state: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      state,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
}

test('no serious or critical axe finding on any screen, colour contrast reported', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const findings: Finding[] = [];
  const check = async (state: string) => findings.push(...(await audit(page, state)));

  await expect(button(page, 'ACESSAR')).toBeVisible();
  await check('login, empty');
  await button(page, 'ACESSAR').click();
  await expect(page.getByText('O login não pode ser vazio!')).toBeVisible();
  await expect(messageBar(page)).toBeVisible();
  await check('login, field errors and message');

  await logIn(page, BEATRIZ);
  await expect(page.getByRole('checkbox')).not.toHaveCount(0);
  await check('home');
  const steps: [keyof typeof QUESTIONS, () => Promise<void>][] = [
    ['situacaoRisco', () => radio(page, 'Bom').check()],
    ['formatoTrabalho', () => radio(page, 'Presencial').check()],
    ['sintomas', () => page.getByTestId('sintomas.row.false.radio').check()],
    ['exame', () => page.getByTestId('exame.row.true.radio').check()],
    ['tipoExame', () => radio(page, 'RT-PCR').check()],
    ['resultado', () => page.getByTestId('resultado.row.false.radio').check()],
    ['vacina', () => radio(page, '1ª dose').check()],
  ];
  let previous = 'home';
  for (const [screen, answer] of steps) {
    await page.getByTestId(`${previous}.next`).click();
    await onScreen(page, screen);
    await check(screen);
    await answer();
    previous = screen;
  }
  await button(page, 'ENVIAR').click();
  await expect(thanks(page, BEATRIZ)).toBeVisible();
  await check('sent');

  const reported = findings.filter((f) => f.rule === REPORTED);
  for (const f of reported) {
    test.info().annotations.push({
      type: `axe ${f.rule} (${f.impact})`,
      description: `${f.state}: ${f.targets.join(', ')}`,
    });
  }
  console.log(`axe ${REPORTED} findings:\n${JSON.stringify(reported, null, 2)}`);
  expect(findings.filter((f) => f.rule !== REPORTED)).toEqual([]);
});
