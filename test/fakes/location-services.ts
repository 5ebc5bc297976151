import type {
  CurrentPositionOptions,
  DevicePosition,
  LocationPermission,
  LocationServices,
} from '@/core/platform/location';

/**
 * Location services that tests set up: whether the service is on, the permission now and after a
 * request, and what a fix yields (a position, a failure, or never an answer). Records each call.
 */
export class FakeLocationServices implements LocationServices {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The permission after the system prompt; unset: the prompt changes nothing. */
  permissionAfterRequest: LocationPermission | undefined;
  /** A position, an Error to reject with, or 'hang' for a fix that never answers. */
  fix: DevicePosition | Error | 'hang' = { latitude: -6.2, longitude: 106.8166 };
  settingsOpen = true;
  readonly calls: string[] = [];
  readonly fixOptions: CurrentPositionOptions[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition(options: CurrentPositionOptions): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    this.fixOptions.push(options);
    const fix = this.fix;
    if (fix === 'hang') return new Promise(() => {});
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return this.settingsOpen;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return this.settingsOpen;
  }
}
