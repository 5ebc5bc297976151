import { futureProvider } from '@/core/state/provider';

import { screeningTrendRepositoryProvider } from '../../data/repositories/screening-trend-repository-impl';

/** The finished screenings' dimension scores, oldest first; loaded with the journey screen. */
export const screeningTrendProvider = futureProvider(
  'screeningTrendProvider',
  (ref) => ref.watch(screeningTrendRepositoryProvider).getTrend(),
  { autoDispose: true },
);
