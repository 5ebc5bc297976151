/** One answered statement of the running session. */
export class SubmittedAnswer {
  constructor(
    /** True is yes. */
    readonly value: boolean,
    /** The backend's note for this answer; none for answers restored from the backend. */
    readonly feedback?: string,
    /** Made offline: the key it waits under on the device until the backend has it. */
    readonly waitingKey?: string,
  ) {
    Object.freeze(this);
  }

  get isWaiting(): boolean {
    return this.waitingKey !== undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubmittedAnswer &&
      other.value === this.value &&
      other.feedback === this.feedback &&
      other.waitingKey === this.waitingKey
    );
  }

  toString(): string {
    return (
      `SubmittedAnswer(value: ${this.value}, feedback: ${this.feedback ?? 'none'}` +
      `${this.isWaiting ? ', waiting' : ''})`
    );
  }
}
