// Rendered by bench/mood-journey.bench.ts under jest-expo (not part of the test run): the mood
// chart of 90 days (one in seven not noted, drawn as gaps), mounted and laid out again and again,
// timing each mount until the chart's points are drawn.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addDays } from '../../src/features/mood/domain/entities/local-date';
import type { MoodLevel } from '../../src/features/mood/domain/entities/mood-level';
import { MoodTrendChart } from '../../src/features/mood/presentation/widgets/mood-trend-chart';
import { checkInOn } from '../../test/fakes/mood-repository';

const TODAY = '2027-01-04';
const DAYS = 90;
const RUNS = 15;

const days = Array.from({ length: DAYS }, (_, index) =>
  index % 7 === 3
    ? undefined
    : checkInOn(addDays(TODAY, index - (DAYS - 1)), ((index % 5) + 1) as MoodLevel),
);

it('times the 90-day chart', () => {
  // The chart starts timers of its own on mount; faked, they cannot outlive the test.
  jest.useFakeTimers();
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const started = performance.now();
    const view = render(<MoodTrendChart today={TODAY} days={days} summary="" />);
    const plot = screen.getByTestId(`moodChart${DAYS}`, { includeHiddenElements: true });
    fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 210 } } });
    const elapsed = performance.now() - started;
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    // The first run pays for compiling the chart's modules.
    if (run > 0) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  jest.useRealTimers();
  process.stdout.write(
    `${JSON.stringify({ days: DAYS, runs: RUNS, medianMs: times[Math.floor(RUNS / 2)], maxMs: times.at(-1) })}\n`,
  );
});
