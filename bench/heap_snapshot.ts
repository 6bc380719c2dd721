import type { CDPSession } from '@playwright/test';

/** Self size and count per kind of heap node ("type:name"). */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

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
export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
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

export interface CensusGrowth {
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
export function objectBytes(census: HeapCensus): number {
  let bytes = 0;
  for (const [kind, entry] of census) if (isObject(kind)) bytes += entry.bytes;
  return bytes;
}

/** What grew between two censuses. */
export function censusGrowth(before: HeapCensus, after: HeapCensus): CensusGrowth {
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
