import type { Browser, Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';

import { openPage } from './chromium';
import { signIn } from './questionnaire';

export const RADIO_SCREEN = 'situacaoRisco';
export const RADIO_OPTIONS = 10;
const ROW = new RegExp(`^${RADIO_SCREEN}\\.row\\.[^.]+$`);

/** Fills the stand-in's health-rating list up to `RADIO_OPTIONS` active options. */
export function seedRadioOptions(db: Database): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM situacao_risco').get() as { n: number };
  const insert = db.prepare(
    'INSERT INTO situacao_risco (id, descricao, ativo, ordem) VALUES (?, ?, 1, ?)',
  );
  for (let i = n + 1; i <= RADIO_OPTIONS; i += 1) insert.run(100 + i, `Opção ${i}`, 100 + i);
}

export interface TapRenders {
  tapped: string;
  /** Rows in which something rendered (their Profilers reported). */
  rowsRendered: number;
  /** Renders of the list itself (its own Profiler, beside the rows). */
  listRendered: number;
  /** Rows whose DOM changed. */
  rowsMutated: number;
}

// What the render probes (bench/app/render_probe.tsx) reported since the last call.
const takeRenders = async (page: Page) =>
  (await page.evaluate('globalThis.__benchRenders.take()')) as string[];

// Rows whose subtree the DOM saw change, from the tap until `__benchMutations.take()`.
const MUTATION_PROBE = (screen: string) => `(() => {
  const rows = new Set();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const row = node && node.closest('[data-testid^="${screen}.row."]');
      if (row) rows.add(row.getAttribute('data-testid').split('.').slice(0, 3).join('.'));
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__benchMutations = { take() { const taken = [...rows]; rows.clear(); return taken; } };
})()`;

const settle = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))))`;

/**
 * Taps every option of the radio screen once, counting what renders again on each tap. `origin`
 * serves the benchmark's build of the app, with its render probes.
 */
export async function countRerenders(browser: Browser, origin: string): Promise<TapRenders[]> {
  const { context, page } = await openPage(browser);
  try {
    await signIn(page, origin);
    await page.getByTestId('home.next').click();
    const radios = page.locator(`[data-testid^="${RADIO_SCREEN}.row."][role="radio"]`);
    await radios.nth(RADIO_OPTIONS - 1).waitFor();
    if ((await radios.count()) !== RADIO_OPTIONS)
      throw new Error('The radio screen lacks options.');
    await page.evaluate(MUTATION_PROBE(RADIO_SCREEN));
    const ids = await radios.evaluateAll((list) =>
      list.map((el) => el.getAttribute('data-testid')),
    );
    const taps: TapRenders[] = [];
    for (const id of ids) {
      if (!id) continue;
      const radio = page.getByTestId(id);
      if ((await radio.getAttribute('aria-checked')) === 'true') continue;
      await page.evaluate(settle);
      await takeRenders(page);
      await page.evaluate('window.__benchMutations.take()');
      await radio.click();
      await page.waitForFunction(
        (testId) =>
          document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') ===
          'true',
        id,
      );
      await page.evaluate(settle);
      const renders = await takeRenders(page);
      const mutated = (await page.evaluate('window.__benchMutations.take()')) as string[];
      taps.push({
        tapped: id.replace(/\.radio$/, ''),
        rowsRendered: new Set(renders.filter((probe) => ROW.test(probe))).size,
        listRendered: renders.filter((probe) => probe === `${RADIO_SCREEN}.list`).length,
        rowsMutated: mutated.length,
      });
    }
    return taps;
  } finally {
    await context.close();
  }
}
