import type { Browser, CDPSession, Page } from '@playwright/test';

import { openPage } from './chromium';
import { QUESTIONS, signIn } from './questionnaire';

/** Self size and count per kind of heap node ("type:name"). */
type HeapCensus = Map<string, { count: number; bytes: number }>;

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

// Strings and closures are grouped by type alone; objects by constructor name.
function kindOf(type: string, name: string): string {
  if (type.includes('string') || type === 'closure' || type === 'number') return type;
  return `${type}:${name.slice(0, 60)}`;
}

/** Takes a heap snapshot and counts its nodes by kind. */
async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const types = raw.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: HeapCensus = new Map();
  for (let i = 0; i < raw.nodes.length; i += fields.length) {
    const type = types[raw.nodes[i + typeAt!]!] ?? '?';
    const kind = kindOf(type, raw.strings[raw.nodes[i + nameAt!]!] ?? '');
    const entry = census.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += raw.nodes[i + sizeAt!]!;
    census.set(kind, entry);
  }
  return census;
}

interface CensusGrowth {
  /** V8's compiled code and its metadata ("code" nodes). */
  codeBytes: number;
  /** Everything else V8 holds: the objects, strings and closures the page keeps. */
  objectBytes: number;
  /** Browser-side (Blink) objects, outside the JS heap figure. */
  browserBytes: number;
  /** The kinds that grew most. */
  top: { kind: string; count: number; bytes: number }[];
}

// V8's compiled code and metadata are "code" nodes; Blink's objects are "native" ones.
const isObject = (kind: string) => !kind.startsWith('code:') && !kind.startsWith('native:');

/** The self size of the objects, strings and closures the page's JavaScript keeps. */
function objectBytes(census: HeapCensus): number {
  let bytes = 0;
  for (const [kind, entry] of census) if (isObject(kind)) bytes += entry.bytes;
  return bytes;
}

/** What grew between two censuses. */
function censusGrowth(before: HeapCensus, after: HeapCensus): CensusGrowth {
  const growth: CensusGrowth = { codeBytes: 0, objectBytes: 0, browserBytes: 0, top: [] };
  for (const kind of new Set([...before.keys(), ...after.keys()])) {
    const a = before.get(kind) ?? { count: 0, bytes: 0 };
    const b = after.get(kind) ?? { count: 0, bytes: 0 };
    const bytes = b.bytes - a.bytes;
    if (isObject(kind)) growth.objectBytes += bytes;
    else if (kind.startsWith('code:')) growth.codeBytes += bytes;
    else growth.browserBytes += bytes;
    growth.top.push({ kind, count: b.count - a.count, bytes });
  }
  growth.top = growth.top.sort((x, y) => y.bytes - x.bytes).slice(0, 12);
  return growth;
}

const CYCLES = 50;

const shownHeading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).waitFor();

/** Opens the work-format screen above the health-rating one, then goes back with the app bar's arrow. */
async function pushPop(page: Page): Promise<void> {
  await page.getByTestId('situacaoRisco.next').filter({ visible: true }).click();
  await shownHeading(page, QUESTIONS.formatoTrabalho);
  // The page below stays drawn, its arrow too, until the pushed page is at rest.
  await page.waitForFunction(() => document.getAnimations().length === 0);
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
