import { act } from '@testing-library/react-native';

import { setLogSink } from '@/core/platform/logger';

/**
 * Gives every test of the file fake timers and a log sink of its own. Returns the debug lines of
 * the running test: one array, emptied before each test.
 */
export function installFakeTimersAndLogSink(): string[] {
  const lines: string[] = [];
  let restoreLog: () => void = () => {};
  beforeEach(() => {
    jest.useFakeTimers();
    lines.length = 0;
    restoreLog = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    jest.useRealTimers();
  });
  return lines;
}

/** Lets timers and the promises they start run, as the page would see them. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
