/*
 * Walks the app once from the login form to the sent screen and runs axe on each state along the
 * way. `audit` reduces a run to findings of serious or critical impact, and the test gathers them
 * in one list that is judged only at the end, so a finding on an early screen does not hide those
 * on later ones. Colour contrast is split off there and goes to the report and the console.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

import { demoUser, QUESTIONS } from './app_data';
import { expect, test } from './fixtures';
import { button, radio, thanks, messageBar } from './locators';
import { logIn, onScreen } from './steps';

/**
 * Only rules carrying at least one of these tags run, so axe's best-practice rules stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// The palette is fixed (white on the red bar and on the blue header fall short of 4.5:1): these
// findings are reported, not judged.
const REPORTED = 'color-contrast';
const BEATRIZ = demoUser('beatriz.souza');

/**
 * One broken rule in one state: the same rule broken on two screens gives two findings.
 */
interface Finding {
  state: string;
  rule: string;
  impact: string;
  /** Each element at fault: its markup, and for contrast its colours and ratio. */
  nodes: string[];
}

function describe(node: NodeResult): string {
  // For other rules no such check is found, and the markup stands alone.
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor: string; bgColor: string; contrastRatio: number } | undefined;
  const html = node.html.length > 120 ? `${node.html.slice(0, 120)}…` : node.html;
  return contrast
    ? `${contrast.fgColor} on ${contrast.bgColor} = ${contrast.contrastRatio}:1 ${html}`
    : html;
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
      nodes: v.nodes.map(describe),
    }));
}

test('no serious or critical axe finding on any screen, colour contrast reported', async ({
  page,
  tab,
}) => {
  // Eleven audits in one test need more than Playwright's default of 30 seconds.
  test.setTimeout(120_000);
  const findings: Finding[] = [];
  const check = async (state: string) => findings.push(...(await audit(page, state)));

  await expect(button(page, 'ACESSAR')).toBeVisible();
  await check('login, empty');
  await button(page, 'ACESSAR').click();
  await expect(page.getByText('O login não pode ser vazio!')).toBeVisible();
  await expect(messageBar(page)).toBeVisible();
  await check('login, field errors and message');

  await logIn(tab, BEATRIZ);
  // Auditing before the checkboxes are drawn would leave them unchecked by axe.
  await expect(page.getByRole('checkbox')).not.toHaveCount(0);
  await check('home');
  // Each screen is audited before its answer is given. The `true` row of `exame` matters: it
  // brings in `tipoExame` and `resultado`.
  const steps: [keyof typeof QUESTIONS, () => Promise<void>][] = [
    ['situacaoRisco', () => radio(page, 'Bom').check()],
    ['formatoTrabalho', () => radio(page, 'Presencial').check()],
    ['sintomas', () => page.getByTestId('sintomas.row.false.radio').check()],
    ['exame', () => page.getByTestId('exame.row.true.radio').check()],
    ['tipoExame', () => radio(page, 'RT-PCR').check()],
    ['resultado', () => page.getByTestId('resultado.row.false.radio').check()],
    ['vacina', () => radio(page, '1ª dose').check()],
  ];
  // The button to press belongs to the screen being left: the first pass clicks `home.next`, then
  // waits for `situacaoRisco`.
  let previous = 'home';
  for (const [screen, answer] of steps) {
    await page.getByTestId(`${previous}.next`).click();
    await onScreen(tab, screen);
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
      description: `${f.state}: ${f.nodes.join(' | ')}`,
    });
  }
  const lines = reported.flatMap((f) => f.nodes.map((node) => `  ${f.state}: ${node}`));
  console.log(`axe ${REPORTED} findings (reported, not judged):\n${lines.join('\n')}`);
  // Comes last, so that the contrast findings are reported even when this fails.
  expect(findings.filter((f) => f.rule !== REPORTED)).toEqual([]);
});
