export const FAULT_KINDS = ['status', 'close', 'nonjson', 'delay', 'truncated', 'headers'] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** How many more matching requests it applies to. */
  remaining: number;
  status: number;
  delayMs: number;
  body?: string;
  /** Answer headers that override the usual ones (kind "headers"). */
  headers?: Record<string, string>;
  /** Part of the request path that the fault applies to; any path when absent. */
  match?: string;
  method?: 'GET' | 'POST';
}

const KEYS = ['count', 'kind', 'status', 'delayMs', 'body', 'headers', 'match', 'method'];

const isCount = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Header names and values that the platform accepts, lowercased; null when there are none. */
function readHeaders(input: unknown): Record<string, string> | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const entries = Object.entries(input);
  if (entries.length === 0 || entries.some(([, value]) => typeof value !== 'string')) return null;
  try {
    return Object.fromEntries(new Headers(entries as [string, string][]));
  } catch {
    return null;
  }
}

/** A fault from the JSON a test posts, or the reason it is not one. */
export function readFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'not an object';
  const raw = input as Record<string, unknown>;
  const unknown = Object.keys(raw).find((key) => !KEYS.includes(key));
  if (unknown !== undefined) return `unknown key ${unknown}`;
  const { count, kind, status, delayMs, body, headers, match, method } = raw;
  if (!isCount(count, 1, 1000)) return 'count must be an integer from 1';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS}`;
  if (kind === 'status' ? !isCount(status, 200, 599) : status !== undefined)
    return 'status (200-599) goes with kind "status" only';
  if (kind === 'delay' ? !isCount(delayMs, 0, 60_000) : delayMs !== undefined)
    return 'delayMs (0-60000) goes with kind "delay" only';
  const answerHeaders = kind === 'headers' ? readHeaders(headers) : null;
  if (kind === 'headers' ? answerHeaders === null : headers !== undefined)
    return 'headers (an object of header names and text values) go with kind "headers" only';
  if (body !== undefined && typeof body !== 'string') return 'body must be a string';
  if (match !== undefined && typeof match !== 'string') return 'match must be a string';
  if (method !== undefined && method !== 'GET' && method !== 'POST')
    return 'method must be GET or POST';
  return {
    kind: kind as FaultKind,
    remaining: count,
    status: typeof status === 'number' ? status : 200,
    delayMs: typeof delayMs === 'number' ? delayMs : 0,
    body,
    headers: answerHeaders ?? undefined,
    match,
    method,
  };
}

/** The queue of faults that tests ask for; each applies to the next matching requests. */
export class FaultSwitch {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  get pending(): number {
    return this.faults.reduce((sum, fault) => sum + fault.remaining, 0);
  }

  /** The first fault that applies to this request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && (!f.match || path.includes(f.match)),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
