import { stateProvider } from '@/core/state/provider';

/** The history's diagnosis filter ("cemas", "stress" or "depresi"); undefined is all. */
export const screeningHistoryDiagnosisProvider = stateProvider<string | undefined>(
  'screeningHistoryDiagnosisProvider',
  () => undefined,
);
