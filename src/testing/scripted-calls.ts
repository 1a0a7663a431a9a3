import { deferred, type Deferred } from './deferred';

/**
 * Per-operation scripts shared by the fakes: the next call of an operation can be made to fail,
 * or to wait until the test releases it. Every call is recorded with its arguments.
 */
export class ScriptedCalls<Operation extends string> {
  readonly calls: { readonly operation: Operation; readonly args: readonly unknown[] }[] = [];
  private readonly _failures = new Map<Operation, unknown[]>();
  private readonly _holds = new Map<Operation, Deferred<void>[]>();

  /** The next call of `operation` fails with `error` (after any hold). */
  failNext(operation: Operation, error: unknown): void {
    this._queue(this._failures, operation).push(error);
  }

  /**
   * The next call of `operation` waits until the returned deferred is resolved (then answers
   * normally) or rejected (then fails with that error).
   */
  holdNext(operation: Operation): Deferred<void> {
    const hold = deferred();
    this._queue(this._holds, operation).push(hold);
    return hold;
  }

  /** The calls of one operation, in order, as their argument lists. */
  callsOf(operation: Operation): readonly (readonly unknown[])[] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** Records the call, waits for its hold if any, then throws its scripted failure if any. */
  async enter(operation: Operation, ...args: unknown[]): Promise<void> {
    this.calls.push({ operation, args });
    const hold = this._holds.get(operation)?.shift();
    const failures = this._failures.get(operation);
    const failure = failures && failures.length > 0 ? { error: failures.shift() } : null;
    if (hold) await hold.promise;
    // Answer on a later turn like a real back end, so a caller always sees its loading state.
    await Promise.resolve();
    if (failure) throw failure.error;
  }

  private _queue<V>(map: Map<Operation, V[]>, operation: Operation): V[] {
    let queue = map.get(operation);
    if (!queue) {
      queue = [];
      map.set(operation, queue);
    }
    return queue;
  }
}
