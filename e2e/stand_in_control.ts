import type { SeenRequest } from '../server/test_control';

/** What POST /__test/faults takes: the next `count` matching requests get the fault. */
export interface FaultRequest {
  count?: number;
  /** `headers`: the normal answer, with `headers` added. */
  kind: 'status' | 'close' | 'nonjson' | 'delay' | 'truncated' | 'headers';
  status?: number;
  headers?: Record<string, string>;
  delayMs?: number;
  body?: string;
  match?: string;
  method?: 'GET' | 'POST';
}

/** A stored answer as GET /__test/answers gives it. */
export interface StoredAnswers {
  participante: { id: number } | null;
  respostas: Record<string, unknown>[];
  grupoRisco: number[];
}

/** The stand-in of one test: its address, its log, and its /__test switch. */
export class StandInControl {
  constructor(
    readonly url: string,
    /** Every line the stand-in logged during the test. */
    readonly log: readonly string[],
    private readonly power: { stop(): Promise<void>; start(): Promise<void> },
  ) {}

  /** Stops listening: connections are refused until `start`. */
  stop(): Promise<void> {
    return this.power.stop();
  }

  /** Listens again, on the same port, over a newly seeded database. */
  start(): Promise<void> {
    return this.power.start();
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} /__test/${path}: ${await response.text()}`);
    return response.json();
  }

  async fault(fault: FaultRequest): Promise<void> {
    await this.call('POST', 'faults', { count: 1, ...fault });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  async requests(filter?: { method?: string; path?: string }): Promise<SeenRequest[]> {
    const seen = (await this.call('GET', 'requests')) as SeenRequest[];
    return seen.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path || r.path.endsWith(filter.path)),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  async answers(login: string): Promise<StoredAnswers> {
    return (await this.call('GET', `answers?login=${encodeURIComponent(login)}`)) as StoredAnswers;
  }
}
