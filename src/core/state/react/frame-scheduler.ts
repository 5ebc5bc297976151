import { provider } from '../provider';

/** Runs callbacks before the next screen frame. Tests and benchmarks drive their own frames. */
export interface FrameScheduler {
  /** Schedules `callback` for the next frame; returns a function that cancels it. */
  request(callback: () => void): () => void;
}

const FALLBACK_FRAME_MS = 16;

export const platformFrameScheduler: FrameScheduler = {
  request(callback) {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(() => callback());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const timer = setTimeout(callback, FALLBACK_FRAME_MS);
    return () => clearTimeout(timer);
  },
};

export const frameSchedulerProvider = provider<FrameScheduler>(
  'frameScheduler',
  () => platformFrameScheduler,
);
