import type { Browser, CDPSession, Page } from '@playwright/test';

import { openPage } from './chromium';
import { censusGrowth, heapCensus, objectBytes, type CensusGrowth } from './heap_snapshot';
import { QUESTIONS, signIn } from './questionnaire';

export const CYCLES = 50;

const shownHeading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).waitFor();

/** Opens the work-format screen above the health-rating one, then goes back with the app bar's arrow. */
async function pushPop(page: Page): Promise<void> {
  await page.getByTestId('situacaoRisco.next').filter({ visible: true }).click();
  await shownHeading(page, QUESTIONS.formatoTrabalho);
  await page.getByTestId('appBar.back').filter({ visible: true }).click();
  await shownHeading(page, QUESTIONS.situacaoRisco);
}

/** JS heap in use after forced collections (settling in between for finalizers). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((done) => setTimeout(done, 200));
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize.');
  return used.value;
}

export interface MemoryResult {
  cycles: number;
  /** Self size of every object a heap snapshot holds (not V8's compiled code), after 1 cycle. */
  objectsAfterOne: number;
  /** The same after `CYCLES` cycles in all. */
  objectsAfterAll: number;
  /** JSHeapUsedSize at the same two points, which counts compiled code too. */
  usedAfterOne: number;
  usedAfterAll: number;
  /** What grew between the two snapshots, by kind. */
  growth: CensusGrowth;
}

/** The heap after one and after `CYCLES` push/pop cycles between two question screens. */
export async function measureMemory(browser: Browser, origin: string): Promise<MemoryResult> {
  const { context, page, cdp } = await openPage(browser);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await signIn(page, origin);
    await page.getByTestId('home.next').click();
    await shownHeading(page, QUESTIONS.situacaoRisco);
    await pushPop(page);
    const usedAfterOne = await heapAfterGc(cdp);
    const one = await heapCensus(cdp);
    for (let i = 1; i < CYCLES; i += 1) await pushPop(page);
    const usedAfterAll = await heapAfterGc(cdp);
    const all = await heapCensus(cdp);
    return {
      cycles: CYCLES,
      objectsAfterOne: objectBytes(one),
      objectsAfterAll: objectBytes(all),
      usedAfterOne,
      usedAfterAll,
      growth: censusGrowth(one, all),
    };
  } finally {
    await context.close();
  }
}
