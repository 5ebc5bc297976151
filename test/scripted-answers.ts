/** An answer the test gives by hand. */
export interface HeldAnswer {
  resolve(): void;
  reject(error: unknown): void;
}

type Script = { kind: 'fail'; error: unknown } | { kind: 'hold'; answer: Promise<void> };

/**
 * What the next calls of each operation of a fake do: a call succeeds at once unless the test
 * scripted it to fail or to wait for a held answer. Scripts of one operation are used in order.
 */
export class ScriptedAnswers<Operation extends string> {
  private readonly scripts = new Map<Operation, Script[]>();

  failNext(operation: Operation, error: unknown): void {
    this.queue(operation, { kind: 'fail', error });
  }

  holdNext(operation: Operation): HeldAnswer {
    let held!: HeldAnswer;
    const answer = new Promise<void>((resolve, reject) => {
      held = { resolve: () => resolve(), reject };
    });
    this.queue(operation, { kind: 'hold', answer });
    return held;
  }

  /** Settles as the next script of `operation` says, or at once when there is none. */
  async answer(operation: Operation): Promise<void> {
    const [script, ...rest] = this.scripts.get(operation) ?? [];
    this.scripts.set(operation, rest);
    if (script === undefined) return;
    if (script.kind === 'fail') throw script.error;
    await script.answer;
  }

  private queue(operation: Operation, script: Script): void {
    this.scripts.set(operation, [...(this.scripts.get(operation) ?? []), script]);
  }
}
