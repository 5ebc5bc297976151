import type { DevicePosition, LocationPermission, LocationServices } from './index';
import { withTimeLimit } from './time-limit';

/** The parts of the browser the web implementation uses. */
export interface LocationBrowser {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

const PERMISSION_DENIED = 1;

/**
 * Browsers: the geolocation API and the Permissions API. A site whose permission is "prompt" has
 * not been asked (denied, a request may still prompt); "denied" is what the browser keeps after
 * the user blocked it, and only the browser's own site settings change that, so it is denied
 * forever here. A web page cannot open any settings: both settings actions answer false. Whether
 * the device's location service is on is not visible to a page; a fix then fails on its own.
 */
export function createWebLocationServices(
  getBrowser: () => LocationBrowser | undefined,
): LocationServices {
  async function queryPermission(): Promise<LocationPermission> {
    const permissions = getBrowser()?.permissions;
    if (permissions === undefined) return 'unableToDetermine';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  function fix(options: PositionOptions): Promise<DevicePosition> {
    const geolocation = getBrowser()?.geolocation;
    if (geolocation === undefined) {
      return Promise.reject(new Error('This browser has no geolocation'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (failure) => reject(new GeolocationFailure(failure.code, failure.message)),
        options,
      );
    });
  }

  return {
    async isLocationServiceEnabled() {
      return getBrowser()?.geolocation !== undefined;
    },
    checkPermission: queryPermission,
    async requestPermission() {
      const before = await queryPermission();
      if (before !== 'denied') return before;
      // Browsers prompt only when a position is asked for. The user may take their time over
      // the prompt, so no limit applies here; the fix that follows has its own.
      try {
        await fix({ enableHighAccuracy: false, maximumAge: 60_000 });
        return 'whileInUse';
      } catch (error) {
        if (error instanceof GeolocationFailure && error.code !== PERMISSION_DENIED) {
          return 'whileInUse';
        }
        const after = await queryPermission();
        return after === 'whileInUse' ? 'denied' : after;
      }
    },
    getCurrentPosition({ timeLimitMs }) {
      return withTimeLimit(
        fix({ enableHighAccuracy: false, timeout: timeLimitMs, maximumAge: 60_000 }),
        timeLimitMs,
      );
    },
    async openLocationSettings() {
      return false;
    },
    async openAppSettings() {
      return false;
    },
  } satisfies LocationServices;
}

class GeolocationFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationFailure';
  }
}

export const platformLocationServices = createWebLocationServices(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as LocationBrowser),
) satisfies LocationServices;
