/*
 * Checks that the native and web location services give the same kinds of answers from very
 * different platform APIs. The native half injects a fake expo-location and Linking, the web half
 * a fake browser whose permission state can change while a request runs. Between them they cover
 * how permission states are mapped, how a fix is requested and given up, and what the settings
 * actions report.
 */
import { createNativeLocationServices, toLocationPermission } from './location-services';
import { createWebLocationServices, type LocationBrowser } from './location-services.web';
import { LocationTimeoutError } from './time-limit';

describe('native location services', () => {
  it.each<[string, boolean, string]>([
    ['granted', true, 'whileInUse'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
    ['undetermined', true, 'denied'],
  ])('reads %s (can ask again: %s) as %s', (status, canAskAgain, permission) => {
    // The cast only satisfies the type, since the table's statuses are plain strings. canAskAgain
    // decides the answer for "denied" alone.
    expect(toLocationPermission({ status: status as 'granted', canAskAgain })).toBe(permission);
  });

  function native(os: 'android' | 'ios', getCurrentPositionAsync = jest.fn()) {
    const linking = {
      openSettings: jest.fn(async () => {}),
      sendIntent: jest.fn(async () => {}),
    };
    const services = createNativeLocationServices(
      {
        hasServicesEnabledAsync: async () => true,
        getForegroundPermissionsAsync: jest.fn(),
        requestForegroundPermissionsAsync: jest.fn(),
        getCurrentPositionAsync,
      },
      linking,
      os,
    );
    return { services, linking, getCurrentPositionAsync };
  }

  it('asks for a balanced fix and gives only its coordinates', async () => {
    const { services, getCurrentPositionAsync } = native(
      'android',
      jest.fn(async () => ({ coords: { latitude: -6.2, longitude: 106.8, accuracy: 40 } })),
    );
    await expect(services.getCurrentPosition({ timeLimitMs: 10_000 })).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
    });
    // 3 is the value of Accuracy.Balanced; the accuracy of 40 in the faked fix must not reach the
    // result.
    expect(getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('gives up on a fix after its time limit', async () => {
    jest.useFakeTimers();
    try {
      // This fix never settles, so only the timer in withTimeLimit can end the wait.
      const { services } = native(
        'android',
        jest.fn(() => new Promise(() => {})),
      );
      const fix = services.getCurrentPosition({ timeLimitMs: 10_000 });
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler in place, and Node would report an unhandled rejection.
      const outcome = expect(fix).rejects.toBeInstanceOf(LocationTimeoutError);
      await jest.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<['android' | 'ios', string]>([
    ['android', 'sendIntent'],
    ['ios', 'openSettings'],
  ])('on %s the location settings open through %s', async (os, used) => {
    const { services, linking } = native(os);
    await expect(services.openLocationSettings()).resolves.toBe(true);
    // Counted before openAppSettings runs, because on iOS both actions go through openSettings and
    // a later count would be 2.
    expect(linking[used as 'sendIntent']).toHaveBeenCalledTimes(1);
    linking.openSettings.mockRejectedValueOnce(new Error('no settings app'));
    await expect(services.openAppSettings()).resolves.toBe(false);
  });
});

describe('web location services', () => {
  function browser(options: {
    state?: string;
    /** What each fix does: a position, or a failure code (1 = permission denied). */
    fix?: { latitude: number; longitude: number } | number;
    /** The permission state after a fix failed with permission denied. */
    stateAfterDenial?: string;
    noPermissionsApi?: boolean;
  }) {
    // Shared by the two fakes below: a failed fix may change it, and each permission query reads
    // it afresh. That lets requestPermission see one state before the prompt and another after it.
    let state = options.state ?? 'prompt';
    const fixOptions: PositionOptions[] = [];
    const win: LocationBrowser = {
      geolocation: {
        getCurrentPosition(success, failure, positionOptions) {
          fixOptions.push(positionOptions ?? {});
          const fix = options.fix ?? { latitude: -6.2, longitude: 106.8 };
          if (typeof fix === 'number') {
            // Only code 1 changes the state, as a user's answer to the prompt would; other
            // failures leave it as it was.
            if (fix === 1) state = options.stateAfterDenial ?? state;
            failure?.({ code: fix, message: 'no' } as GeolocationPositionError);
          } else {
            success({ coords: fix } as GeolocationPosition);
          }
        },
      },
      permissions: options.noPermissionsApi ? undefined : { query: async () => ({ state }) },
    };
    return { services: createWebLocationServices(() => win), fixOptions };
  }

  it.each<[string, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    await expect(browser({ state }).services.checkPermission()).resolves.toBe(permission);
  });

  it('without the Permissions API the permission cannot be determined', async () => {
    const { services } = browser({ noPermissionsApi: true });
    await expect(services.checkPermission()).resolves.toBe('unableToDetermine');
  });

  // The last two rows are the subtle ones. Code 2 means the position failed although access was
  // given, so the answer is whileInUse even though the fake still reports "prompt". In the granted
  // row a fix would fail with code 1 and, with the state still granted, end as denied; whileInUse
  // therefore proves that no fix was requested.
  it.each<[string, Parameters<typeof browser>[0], string]>([
    ['allowed at the prompt', { fix: { latitude: 1, longitude: 2 } }, 'whileInUse'],
    ['dismissed', { fix: 1, stateAfterDenial: 'prompt' }, 'denied'],
    ['blocked', { fix: 1, stateAfterDenial: 'denied' }, 'deniedForever'],
    ['allowed, but no position yet', { fix: 2 }, 'whileInUse'],
    ['already granted, so not asked', { state: 'granted', fix: 1 }, 'whileInUse'],
  ])('a request %s answers %s', async (_, options, permission) => {
    await expect(browser(options).services.requestPermission()).resolves.toBe(permission);
  });

  it('a fix asks for low power within the time limit; settings never open', async () => {
    const { services, fixOptions } = browser({ state: 'granted' });
    await expect(services.getCurrentPosition({ timeLimitMs: 10_000 })).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
    });
    // The same limit goes to the browser as its timeout and to withTimeLimit. toMatchObject leaves
    // maximumAge, which is also passed, out of the comparison.
    expect(fixOptions[0]).toMatchObject({ enableHighAccuracy: false, timeout: 10_000 });
    await expect(services.openLocationSettings()).resolves.toBe(false);
    await expect(services.openAppSettings()).resolves.toBe(false);
  });

  it('a browser without geolocation has no location service', async () => {
    // An object without geolocation makes the fix reject at once, so this does not wait for the 10
    // ms limit.
    const services = createWebLocationServices(() => ({}));
    await expect(services.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(services.getCurrentPosition({ timeLimitMs: 10 })).rejects.toThrow();
  });
});
