import { stateProvider } from '@/core/state/provider';

/** The chip that stands for no specialty filter. */
export const ALL_SPECIALTIES = 'Semua';

/** The selected specialty chip; kept for the app run, so the filter is there on return. */
export const psychologistSelectedSpecialtyProvider = stateProvider<string>(
  'psychologistSelectedSpecialtyProvider',
  () => ALL_SPECIALTIES,
);

/** The chips: "Semua" first, then the server's specialty names once they have arrived. */
export const psychologistSpecialtiesProvider = stateProvider<readonly string[]>(
  'psychologistSpecialtiesProvider',
  () => [ALL_SPECIALTIES],
);
