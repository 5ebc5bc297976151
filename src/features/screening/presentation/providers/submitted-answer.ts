/** One answered statement of the running session. */
export class SubmittedAnswer {
  constructor(
    /** True is yes. */
    readonly value: boolean,
    /** The backend's note for this answer; none for answers restored from the backend. */
    readonly feedback?: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubmittedAnswer &&
      other.value === this.value &&
      other.feedback === this.feedback
    );
  }

  toString(): string {
    return `SubmittedAnswer(value: ${this.value}, feedback: ${this.feedback ?? 'none'})`;
  }
}
