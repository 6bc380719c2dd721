import {
  MissingNativeImplementationError,
  type NativeChannel,
  type NativeOperation,
} from '@/platform/native/native_channel';

type Answer = { value: unknown } | { error: unknown };

/** One call that reached the fake. */
export interface NativeCall {
  operation: NativeOperation;
  argument: unknown;
}

/**
 * A scripted NativeChannel for tests. Each operation answers with its next one-time answer,
 * else its standing answer; an operation with neither behaves as one with no native half.
 */
export class FakeNativeChannel implements NativeChannel {
  /** Every call, in order. */
  readonly calls: NativeCall[] = [];
  private readonly standing = new Map<NativeOperation, Answer>();
  private readonly once = new Map<NativeOperation, Answer[]>();

  /** Answers every later call of the operation with the value. */
  answer(operation: NativeOperation, value: unknown): this {
    this.standing.set(operation, { value });
    return this;
  }

  /** Rejects every later call of the operation with the error. */
  fail(operation: NativeOperation, error: unknown): this {
    this.standing.set(operation, { error });
    return this;
  }

  /** Answers the next call of the operation with the value, ahead of the standing answer. */
  answerOnce(operation: NativeOperation, value: unknown): this {
    return this.queue(operation, { value });
  }

  /** Rejects the next call of the operation with the error, ahead of the standing answer. */
  failOnce(operation: NativeOperation, error: unknown): this {
    return this.queue(operation, { error });
  }

  /** How many calls of the operation arrived. */
  count(operation: NativeOperation): number {
    return this.calls.filter((call) => call.operation === operation).length;
  }

  async invoke(operation: NativeOperation, argument?: unknown): Promise<unknown> {
    this.calls.push({ operation, argument });
    const answer = this.once.get(operation)?.shift() ?? this.standing.get(operation);
    if (answer === undefined) throw new MissingNativeImplementationError(operation);
    if ('error' in answer) throw answer.error;
    return answer.value;
  }

  private queue(operation: NativeOperation, answer: Answer): this {
    const list = this.once.get(operation) ?? [];
    list.push(answer);
    this.once.set(operation, list);
    return this;
  }
}
