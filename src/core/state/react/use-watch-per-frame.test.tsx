/*
 * Checks that useWatchPerFrame limits renders to one per frame and cancels its request on unmount.
 * Overriding the frame scheduler with a manual queue lets the tests decide when a frame happens:
 * `set` publishes a value, `tick` runs the waiting callbacks.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { frameSchedulerProvider, type FrameScheduler } from './frame-scheduler';
import { useWatchPerFrame } from './use-watch-per-frame';
import { renderWithProviders } from '../../../../test/render-with-providers';
import { stateProvider } from '../provider';

/** Frames that run only when the test says so. */
class ManualFrames implements FrameScheduler {
  private waiting: (() => void)[] = [];
  get pending(): number {
    return this.waiting.length;
  }
  request(callback: () => void): () => void {
    this.waiting.push(callback);
    return () => {
      this.waiting = this.waiting.filter((c) => c !== callback);
    };
  }
  tick(): void {
    // The queue is swapped out before running, so a callback that requests another frame waits for
    // the next tick.
    const due = this.waiting;
    this.waiting = [];
    act(() => due.forEach((callback) => callback()));
  }
}

const textProvider = stateProvider('text', () => '');

function setup() {
  const frames = new ManualFrames();
  let renders = 0;
  function Shown() {
    renders += 1;
    return <Text testID="shown">{useWatchPerFrame(textProvider)}</Text>;
  }
  const view = renderWithProviders(<Shown />, {
    overrides: [frameSchedulerProvider.overrideWithValue(frames)],
  });
  // `void` keeps the assigned string from becoming the return value of the act callback.
  const set = (text: string) =>
    act(() => void (view.container.read(textProvider.notifier).state = text));
  return { ...view, frames, set, renders: () => renders };
}

describe('useWatchPerFrame', () => {
  it('shows the first value at once and the newest of many changes once per frame', () => {
    const { getByTestId, frames, set, renders } = setup();
    expect(getByTestId('shown')).toHaveTextContent('', { exact: true });
    const before = renders();

    for (const text of ['a', 'ab', 'abc', 'abcd']) set(text);
    expect(getByTestId('shown')).toHaveTextContent('', { exact: true });
    // Four changes share one request, because the hook asks for a new frame only when none is
    // outstanding.
    expect(frames.pending).toBe(1);

    frames.tick();
    expect(getByTestId('shown')).toHaveTextContent('abcd');
    // The intermediate texts 'a', 'ab' and 'abc' never cause a render.
    expect(renders() - before).toBe(1);

    // Shows that the hook can request again after its first frame has run.
    set('abcde');
    frames.tick();
    expect(getByTestId('shown')).toHaveTextContent('abcde');
    expect(renders() - before).toBe(2);
  });

  it('cancels its frame when unmounted', () => {
    const { frames, set, unmount } = setup();
    set('x');
    expect(frames.pending).toBe(1);
    unmount();
    expect(frames.pending).toBe(0);
  });
});
