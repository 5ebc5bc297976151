import {
  locationServicesProvider,
  type DevicePosition,
  type LocationServices,
} from '@/core/platform/location';
import { withTimeLimit } from '@/core/platform/location/time-limit';
import { logFailure } from '@/core/platform/logger';
import { AsyncValue } from '@/core/state/async-value';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider, stateProvider } from '@/core/state/provider';
import { LocationUtils } from '@/core/utils/location-utils';

import { LocationStatus } from '../../domain/entities/location-status';

/** How long one position fix may take. */
export const LOCATION_FIX_LIMIT_MS = 10_000;

/** The last fix of this app run, so distances show at once when the directory is opened again. */
export const psychologistLastKnownLocationProvider = stateProvider<DevicePosition | null>(
  'psychologistLastKnownLocationProvider',
  () => null,
);

class InvalidFixError extends Error {
  constructor() {
    super('The platform answered a position outside the valid ranges');
    this.name = 'InvalidFixError';
  }
}

/**
 * The device position used to sort and label the directory, or null. It is taken only when the
 * directory asks, kept on the device and never logged. Every outcome is a `LocationStatus`; the
 * state is never an error and keeps the previous position through a failed request.
 */
export class PsychologistDeviceLocationNotifier extends Notifier<
  AsyncValue<DevicePosition | null>
> {
  // Synchronous, so the first frame already shows the distances of a position known from before.
  build(): AsyncValue<DevicePosition | null> {
    return AsyncValue.data(this.ref.read(psychologistLastKnownLocationProvider));
  }

  /** Reads the platform's state without prompting and without touching this state. */
  async checkLocationStatus(): Promise<LocationStatus> {
    const services = this.ref.read(locationServicesProvider);
    try {
      if (!(await services.isLocationServiceEnabled())) return LocationStatus.serviceDisabled;
      return statusOf(await services.checkPermission()) ?? LocationStatus.success;
    } catch (error) {
      logFailure('PsychologistDeviceLocationNotifier', 'Location status check failed', error);
      return LocationStatus.error;
    }
  }

  /** Obtains a position, asking for the permission once when it is missing. */
  async requestLocation(): Promise<LocationStatus> {
    const services = this.ref.read(locationServicesProvider);
    const fallback = this.state.value ?? this.ref.read(psychologistLastKnownLocationProvider);
    if (fallback === null) this.state = AsyncValue.loading();
    try {
      const outcome = await this.obtain(services);
      if (typeof outcome === 'object') {
        this.ref.read(psychologistLastKnownLocationProvider.notifier).state = outcome;
        this.state = AsyncValue.data(outcome);
        return LocationStatus.success;
      }
      this.state = AsyncValue.data(fallback);
      return outcome;
    } catch (error) {
      logFailure('PsychologistDeviceLocationNotifier', 'Location request failed', error);
      this.state = AsyncValue.data(fallback);
      return LocationStatus.error;
    }
  }

  private async obtain(services: LocationServices): Promise<DevicePosition | LocationStatus> {
    if (!(await services.isLocationServiceEnabled())) return LocationStatus.serviceDisabled;
    let permission = await services.checkPermission();
    if (permission === 'denied') permission = await services.requestPermission();
    const problem = statusOf(permission);
    if (problem !== undefined) return problem;
    const position = await withTimeLimit(
      services.getCurrentPosition({ timeLimitMs: LOCATION_FIX_LIMIT_MS }),
      LOCATION_FIX_LIMIT_MS,
    );
    if (!LocationUtils.isValidCoordinate(position.latitude, position.longitude)) {
      throw new InvalidFixError();
    }
    // Only the coordinates are kept: the platform's record may carry more than the app needs.
    return { latitude: position.latitude, longitude: position.longitude };
  }
}

function statusOf(permission: string): LocationStatus | undefined {
  if (permission === 'denied') return LocationStatus.permissionDenied;
  if (permission === 'deniedForever') return LocationStatus.permissionDeniedForever;
  return undefined;
}

export const psychologistDeviceLocationProvider = notifierProvider(
  'psychologistDeviceLocationProvider',
  () => new PsychologistDeviceLocationNotifier(),
  { autoDispose: true },
);
