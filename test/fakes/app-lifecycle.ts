import type { AppLifecycle, AppLifecycleState } from '@/core/platform/app-lifecycle';

/** An app lifecycle that tests drive with `moveTo`. */
export class FakeAppLifecycle implements AppLifecycle {
  currentState: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  moveTo(state: AppLifecycleState): void {
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** To the background and back to the foreground. */
  resume(): void {
    this.moveTo('paused');
    this.moveTo('resumed');
  }
}
