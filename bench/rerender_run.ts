import type { Browser, Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';

import { openPage } from './chromium';
import { signIn } from './questionnaire';

export const RADIO_SCREEN = 'situacaoRisco';
export const RADIO_OPTIONS = 10;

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
  /** Rows in which a component rendered. */
  rowsRendered: number;
  /** Renders of the list's own element. */
  listRendered: number;
  /** Rows whose DOM changed. */
  rowsMutated: number;
}

/**
 * Installed before the app loads: the hook by which React DOM, the shipped production build
 * too, hands every commit to React's DevTools. In each commit it walks the fibers that React
 * worked on (a subtree whose child is the previous tree's was left alone) and names, for each
 * component that rendered (React's PerformedWork flag) or element whose props changed, the row
 * around it (the nearest test id of a row), or the list when it is the list's own element.
 */
const RENDER_PROBE = (screen: string) => `(() => {
  const row = /^${screen}\\.row\\.[^.]+$/;
  const seen = [];
  const composite = new Set([0, 1, 11, 14, 15]);
  const idOf = (fiber) => fiber.memoizedProps && (fiber.memoizedProps.testID || fiber.memoizedProps['data-testid']);
  const rendered = (fiber) =>
    composite.has(fiber.tag)
      ? (fiber.flags & 1) === 1
      : fiber.tag === 5 && (!fiber.alternate || fiber.alternate.memoizedProps !== fiber.memoizedProps);
  const name = (fiber) => {
    if (fiber.tag === 5 && idOf(fiber) === ${JSON.stringify(screen)}) return 'list';
    for (let f = fiber; f; f = f.return) if (row.test(idOf(f) || '')) return idOf(f);
    return null;
  };
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      if (rendered(f)) {
        const found = name(f);
        if (found) seen.push(found);
      }
      if (f.child && !(f.alternate && f.alternate.child === f.child)) walk(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onCommitFiberRoot(_, root) { walk(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  window.__benchRenders = { take() { return seen.splice(0); } };
})();`;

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
const take = async (page: Page) =>
  (await page.evaluate('[window.__benchRenders.take(), window.__benchMutations.take()]')) as [
    string[],
    string[],
  ];

/** Taps every option of the radio screen once, counting what renders again on each tap. */
export async function countRerenders(browser: Browser, origin: string): Promise<TapRenders[]> {
  const { context, page } = await openPage(browser);
  try {
    await page.addInitScript({ content: RENDER_PROBE(RADIO_SCREEN) });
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
      await take(page);
      await radio.click();
      await page.waitForFunction(
        (testId) =>
          document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') ===
          'true',
        id,
      );
      await page.evaluate(settle);
      const [renders, mutated] = await take(page);
      taps.push({
        tapped: id.replace(/\.radio$/, ''),
        rowsRendered: new Set(renders.filter((name) => name !== 'list')).size,
        listRendered: renders.filter((name) => name === 'list').length,
        rowsMutated: mutated.length,
      });
    }
    return taps;
  } finally {
    await context.close();
  }
}
