import { provider } from '@/core/state/provider';

import { platformLocationServices } from './location-services';

/** A position fix; only the coordinates (decimal degrees) are used. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's location permission. `denied` includes "never asked" (a request may still prompt);
 * `deniedForever` means the system will not prompt again, only its settings can change it.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface CurrentPositionOptions {
  /** Gives up with a rejection after this long. */
  readonly timeLimitMs: number;
}

/**
 * The platform's location services: one fix when asked, never tracking. Positions stay on the
 * device; nothing here sends or logs them.
 */
export interface LocationServices {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the platform still may; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** A fix at medium accuracy; rejects on failure or when the time limit passes. */
  getCurrentPosition(options: CurrentPositionOptions): Promise<DevicePosition>;
  /** True when the system's location settings were opened; false where the platform cannot. */
  openLocationSettings(): Promise<boolean>;
  /** True when the app's settings page was opened; false where the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export const locationServicesProvider = provider<LocationServices>(
  'locationServices',
  () => platformLocationServices,
);
