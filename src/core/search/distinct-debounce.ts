/**
 * Trim → drop repeats → wait for a quiet period → deliver the latest text.
 * A few lines of timer code; a stream library would be a large dependency for one operator chain.
 */
export class DistinctDebounce {
  private last: string;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly quietMs: number,
    private readonly onSettled: (text: string) => void,
    initial = '',
  ) {
    this.last = initial.trim();
  }

  push(text: string): void {
    if (this.closed) return;
    const value = text.trim();
    if (value === this.last) return;
    this.last = value;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onSettled(value);
    }, this.quietMs);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
