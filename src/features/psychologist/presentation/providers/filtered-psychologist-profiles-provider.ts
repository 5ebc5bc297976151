import type { DevicePosition } from '@/core/platform/location';
import { AsyncValue } from '@/core/state/async-value';
import { provider } from '@/core/state/provider';
import { LocationUtils } from '@/core/utils/location-utils';

import { psychologistDeviceLocationProvider } from './psychologist-device-location-notifier';
import { psychologistProfilesProvider } from './psychologist-profiles-notifier';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';

/**
 * Nearest first when the device position is known; profiles without coordinates after all others.
 * Every loaded page is sorted together, so a near profile of a later page moves up.
 */
export function sortByDistance(
  profiles: readonly PsychologistProfile[],
  position: DevicePosition | null | undefined,
): readonly PsychologistProfile[] {
  if (position === null || position === undefined) return profiles;
  return profiles
    .map((profile) => ({
      profile,
      km: LocationUtils.calculateDistanceKm(
        position.latitude,
        position.longitude,
        profile.latitude,
        profile.longitude,
      ),
    }))
    .sort((a, b) => {
      if (a.km === undefined) return b.km === undefined ? 0 : 1;
      if (b.km === undefined) return -1;
      return a.km - b.km;
    })
    .map(({ profile }) => profile);
}

/** The list the directory shows: the loaded profiles, ordered by distance when it is known. */
export const filteredPsychologistProfilesProvider = provider(
  'filteredPsychologistProfilesProvider',
  (ref): AsyncValue<readonly PsychologistProfile[]> => {
    const list = ref.watch(psychologistProfilesProvider);
    const position = ref.watch(psychologistDeviceLocationProvider).value;
    const sorted = list.hasValue ? sortByDistance(list.value!.profiles, position) : undefined;
    if (list.hasError) {
      return sorted === undefined
        ? AsyncValue.error(list.error)
        : AsyncValue.error(list.error, sorted);
    }
    if (list.isLoading) {
      return sorted === undefined ? AsyncValue.loading() : AsyncValue.loading(sorted);
    }
    return AsyncValue.data(sorted!);
  },
  { autoDispose: true },
);
