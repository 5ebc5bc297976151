import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPermission, LocationServices } from './index';
import { withTimeLimit } from './time-limit';

type ExpoLocationApi = Pick<
  typeof ExpoLocation,
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getCurrentPositionAsync'
>;
type LinkingApi = Pick<typeof Linking, 'openSettings' | 'sendIntent'>;

interface ForegroundPermission {
  readonly status: ExpoLocation.PermissionStatus | `${ExpoLocation.PermissionStatus}`;
  readonly canAskAgain: boolean;
}

/** expo-location answers granted, denied or undetermined; "never asked" counts as denied. */
export function toLocationPermission(response: ForegroundPermission): LocationPermission {
  switch (response.status) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return response.canAskAgain ? 'denied' : 'deniedForever';
    case 'undetermined':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/**
 * Android and iOS through expo-location. Medium accuracy is its Balanced mode (cell and Wi-Fi,
 * about 100 m), enough to sort clinics by city district. iOS has no public link to the system's
 * location settings, so both settings actions open the app's page there, which holds the
 * location switch.
 */
export function createNativeLocationServices(
  location: ExpoLocationApi,
  linking: LinkingApi,
  os: typeof Platform.OS,
): LocationServices {
  async function opened(open: () => Promise<void>): Promise<boolean> {
    try {
      await open();
      return true;
    } catch {
      return false;
    }
  }

  return {
    isLocationServiceEnabled: () => location.hasServicesEnabledAsync(),
    async checkPermission() {
      return toLocationPermission(await location.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return toLocationPermission(await location.requestForegroundPermissionsAsync());
    },
    async getCurrentPosition({ timeLimitMs }) {
      const fix = await withTimeLimit(
        location.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }),
        timeLimitMs,
      );
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    openLocationSettings: () =>
      opened(() =>
        os === 'android'
          ? linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')
          : linking.openSettings(),
      ),
    openAppSettings: () => opened(() => linking.openSettings()),
  } satisfies LocationServices;
}

export const platformLocationServices = createNativeLocationServices(
  ExpoLocation,
  Linking,
  Platform.OS,
) satisfies LocationServices;
