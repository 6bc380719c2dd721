/**
 * The threads of a phone's native side, and the JavaScript thread they hand their results to.
 * A thread's work is a sequence of steps; before each step it waits for its turn. Live (the
 * default), every turn comes a macrotask later, in the order asked, so the native side runs
 * beside the sockets. Explored, the turns wait until `run` gives them out, one at a time, in an
 * order it decides (see `run`): every interleaving that the threads allow, each step on its
 * own, with all of JavaScript's microtasks done between two steps.
 */
export class Threads {
  private waiting: { thread: string; label: string; go: () => void }[] = [];
  private tasks: { expires: number; label: string; run: () => void }[] = [];
  // Milliseconds on the clock of React Native's scheduler; it moves only when an order stalls.
  private now = 0;
  readonly trace: string[] = [];

  private constructor(private readonly explored: boolean) {}

  static live(): Threads {
    return new Threads(false);
  }

  static explored(): Threads {
    return new Threads(true);
  }

  /** Waits for `thread`'s turn to run its next step (`label` names it in the trace). */
  turn(thread: string, label: string): Promise<void> {
    return new Promise((go) => {
      if (this.explored) this.waiting.push({ thread, label, go });
      else setImmediate(go);
    });
  }

  /**
   * Queues a task on the JavaScript thread with the timeout of its priority. React Native's
   * RuntimeScheduler runs first the task that expires first, posted at + timeout
   * (RuntimeScheduler_Modern.cpp:50-70, Task.h:44-50; SchedulerPriorityUtils.h:41-58: immediate
   * 0, normal 5 s); tasks that expire together run here in the order posted. So an immediate
   * task overtakes normal ones younger than 5 s, and a normal one older than that goes first.
   */
  post(label: string, run: () => void, timeout = IMMEDIATE): void {
    const expires = this.now + timeout;
    const at = this.tasks.findIndex((task) => task.expires > expires);
    this.tasks.splice(at === -1 ? this.tasks.length : at, 0, { expires, label, run });
    if (!this.explored) setImmediate(() => this.runTask());
  }

  private runTask(): void {
    const task = this.tasks.shift();
    if (!task) return;
    this.trace.push(`js: ${task.label}`);
    task.run();
  }

  /**
   * Gives out the turns until no thread has work left, by priority: each thread (the JavaScript
   * thread among them) has the priority the order gives it, in the order the threads first ask;
   * the one ready with the highest goes. At each of the order's change points the thread that
   * went drops below all others. So a thread may run far ahead of the rest, or stop anywhere,
   * which a pick at random for each step would seldom do (probabilistic concurrency testing).
   * Before each of the JavaScript tasks the order's stalls name (by their number, from 0), the
   * JavaScript thread is busy for longer than a normal task's timeout: it drops below all others,
   * which run meanwhile, and the tasks waiting for it have grown old when it runs again.
   */
  async run(order: Order): Promise<void> {
    const priority = new Map<string, number>();
    const priorityOf = (thread: string) => {
      if (!priority.has(thread)) {
        priority.set(thread, order.byName?.[thread] ?? order.priorities[priority.size] ?? 0);
      }
      return priority.get(thread)!;
    };
    // The app may reach the native side after some work of its own (a native service's answer).
    let jsTasks = 0;
    let stalled = false;
    for (let step = 0, idle = 0; idle < IDLE_HOPS;) {
      await new Promise<void>((hop) => setImmediate(hop));
      const ready = this.waiting.map((turn) => turn.thread);
      if (this.tasks.length > 0) ready.push('js');
      idle = ready.length === 0 ? idle + 1 : 0;
      if (ready.length === 0) continue;
      const thread = ready.reduce((best, next) =>
        priorityOf(next) > priorityOf(best) ? next : best,
      );
      if (thread === 'js' && !stalled && order.stalls?.includes(jsTasks)) {
        // Busy: every other thread goes first, and the tasks waiting grow old.
        stalled = true;
        priority.set('js', -Number.MAX_SAFE_INTEGER);
        continue;
      }
      if (order.changes.includes(step)) priority.set(thread, -step - 1);
      step += 1;
      if (thread === 'js') {
        if (stalled) {
          this.now += STALL;
          this.trace.push('js: busy for longer than 5 s');
          stalled = false;
        }
        jsTasks += 1;
        this.runTask();
        continue;
      }
      const [turn] = this.waiting.splice(ready.indexOf(thread), 1);
      this.trace.push(`${turn!.thread}: ${turn!.label}`);
      turn!.go();
    }
  }
}

/** An order of the threads' turns: their priorities, and the steps where the running one drops. */
export interface Order {
  priorities: readonly number[];
  changes: readonly number[];
  /** Priorities of the threads so named, before `priorities`. */
  byName?: Readonly<Record<string, number>>;
  /** The JavaScript tasks (from 0) before which its thread has been busy for longer than 5 s. */
  stalls?: readonly number[];
}

/** The timeouts of React Native's priorities that the native sides use (SchedulerPriorityUtils.h). */
export const IMMEDIATE = 0;
export const NORMAL = 5_000;
// How long a stall keeps the JavaScript thread busy: longer than a normal task's timeout.
const STALL = NORMAL + 1_000;

// Macrotask hops with no work anywhere after which the threads are taken to be done.
const IDLE_HOPS = 10;

/** A serial queue (a dispatch queue, a single-thread executor): one block at a time, in order. */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly threads: Threads,
    readonly name: string,
  ) {}

  /** Queues `block`, which runs once the blocks before it are done; settles when it is done. */
  async(label: string, block: (step: (label: string) => Promise<void>) => unknown): Promise<void> {
    const done = this.tail.then(async () => {
      await this.step(label);
      await block((next) => this.step(next));
    });
    this.tail = done.catch(() => undefined);
    return done;
  }

  private step(label: string): Promise<void> {
    return this.threads.turn(this.name, label);
  }
}
