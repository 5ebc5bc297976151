import { Notifier } from './notifier';
import type { Ref } from './ref';

/** The notifier behind a `stateProvider`: a value that callers set or update directly. */
export class StateController<T> extends Notifier<T> {
  constructor(private readonly initial: (ref: Ref<T>) => T) {
    super();
  }

  build(): T {
    return this.initial(this.ref);
  }

  update(fn: (current: T) => T): void {
    this.state = fn(this.state);
  }
}
