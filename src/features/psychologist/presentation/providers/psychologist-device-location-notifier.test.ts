/*
 * Tests the notifier that turns platform location calls into a LocationStatus and a stored device
 * position. Each test gets its own fake location services and provider container, sets up the
 * fake, then drives the notifier through location(). Results are read from three places: the
 * returned status, the two position providers and the calls the fake recorded. The last-known
 * provider outlives the auto-disposed holder, so a position can be seeded there or carried over to
 * a rebuilt holder.
 */
import { locationServicesProvider, type LocationPermission } from '@/core/platform/location';
import { setLogSink } from '@/core/platform/logger';
import { ProviderContainer } from '@/core/state/provider-container';

import {
  psychologistDeviceLocationProvider,
  psychologistLastKnownLocationProvider,
} from './psychologist-device-location-notifier';
import { FakeLocationServices } from '../../../../../test/fakes/location-services';
import { LocationStatus } from '../../domain/entities/location-status';

const here = { latitude: -6.2, longitude: 106.8166 };
const before = { latitude: -6.9175, longitude: 107.6191 };

let services: FakeLocationServices;
let container: ProviderContainer;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  services = new FakeLocationServices();
  container = new ProviderContainer({
    overrides: [locationServicesProvider.overrideWithValue(services)],
  });
  logLines = [];
  // The sink stays in place until the returned function is called, so afterEach must call it or
  // later log lines would still land in this array.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => {
  restoreLog();
  container.dispose();
});

/** The holder, kept alive as the directory screen keeps it. */
function location() {
  // A holder with no listener is disposed once the container settles, so this one stays subscribed
  // until afterEach disposes the container.
  container.listen(psychologistDeviceLocationProvider, () => {});
  return container.read(psychologistDeviceLocationProvider.notifier);
}
const position = () => container.read(psychologistDeviceLocationProvider).value;

describe('checkLocationStatus', () => {
  // The first row grants the permission, so only the disabled service can account for its status.
  it.each<[boolean, LocationPermission, LocationStatus]>([
    [false, 'whileInUse', LocationStatus.serviceDisabled],
    [true, 'denied', LocationStatus.permissionDenied],
    [true, 'deniedForever', LocationStatus.permissionDeniedForever],
    [true, 'whileInUse', LocationStatus.success],
    [true, 'always', LocationStatus.success],
    [true, 'unableToDetermine', LocationStatus.success],
  ])('service on %s, permission %s → %s, without prompting', async (on, permission, status) => {
    services.serviceEnabled = on;
    services.permission = permission;

    await expect(location().checkLocationStatus()).resolves.toBe(status);
    expect(services.calls).not.toContain('requestPermission');
    expect(services.calls).not.toContain('getCurrentPosition');
    // Even a success status stores nothing: checking reports whether a request could work, but
    // takes no fix.
    expect(position()).toBeNull();
  });

  it('a failing platform call is an error', async () => {
    // Replaces the method on this test's instance only; beforeEach builds a new fake for the next
    // test.
    services.isLocationServiceEnabled = () => Promise.reject(new Error('binder died'));
    await expect(location().checkLocationStatus()).resolves.toBe(LocationStatus.error);
  });
});

describe('requestLocation', () => {
  it.each<[string, Partial<FakeLocationServices>, LocationStatus, string[]]>([
    [
      'granted',
      {},
      LocationStatus.success,
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
    [
      'unable to determine counts as granted',
      { permission: 'unableToDetermine' },
      LocationStatus.success,
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
    [
      'denied, then granted at the prompt',
      { permission: 'denied', permissionAfterRequest: 'whileInUse' },
      LocationStatus.success,
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
    [
      'denied at the prompt too',
      { permission: 'denied' },
      LocationStatus.permissionDenied,
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied forever at the prompt',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
      LocationStatus.permissionDeniedForever,
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied forever, so not prompted',
      { permission: 'deniedForever' },
      LocationStatus.permissionDeniedForever,
      ['isLocationServiceEnabled', 'checkPermission'],
    ],
    [
      'the service off, before the permission is looked at',
      { serviceEnabled: false },
      LocationStatus.serviceDisabled,
      ['isLocationServiceEnabled'],
    ],
    [
      'a failing fix',
      { fix: new Error('no provider') },
      LocationStatus.error,
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
    [
      'a fix at 0,0',
      { fix: { latitude: 0, longitude: 0 } },
      LocationStatus.error,
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
  ])('%s', async (_, setup, status, calls) => {
    // Later sources win, so a row's own fix replaces the default one, while rows without a fix get
    // a usable position.
    Object.assign(services, { fix: here }, setup);
    const holder = location();

    await expect(holder.requestLocation()).resolves.toBe(status);

    // Compares the whole list in order, so a shorter list also proves that the flow stopped there,
    // for example that no prompt follows deniedForever.
    expect(services.calls).toEqual(calls);
    const fixed = status === LocationStatus.success ? here : null;
    // A failed request is reported through the returned status only; the provider goes back to a
    // settled null value without an error.
    expect(container.read(psychologistDeviceLocationProvider)).toMatchObject({
      isLoading: false,
      hasError: false,
      value: fixed,
    });
    expect(container.read(psychologistLastKnownLocationProvider)).toEqual(fixed);
  });

  it('shows loading only while no position is known, and asks for medium accuracy in 10 s', async () => {
    const holder = location();
    const seen: boolean[] = [];
    container.listen(psychologistDeviceLocationProvider, (_, next) => seen.push(next.isLoading));

    await holder.requestLocation();
    await holder.requestLocation();

    // The first request gives true, then false when the position arrives. The second already has a
    // position, so it adds only the final false.
    expect(seen).toEqual([true, false, false]);
    expect(services.fixOptions).toEqual([{ timeLimitMs: 10_000 }, { timeLimitMs: 10_000 }]);
  });

  it('a fix that never answers ends after 10 s as an error and keeps the earlier position', async () => {
    // Must be set before location() builds the holder, which takes its starting position from
    // here.
    container.read(psychologistLastKnownLocationProvider.notifier).state = before;
    services.fix = 'hang';
    const holder = location();
    // Switched on before the request starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const request = holder.requestLocation();
      // The async variant also runs pending promise callbacks, which lets the service and
      // permission checks finish as the clock moves.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(position()).toEqual(before);
      await jest.advanceTimersByTimeAsync(1);
      await expect(request).resolves.toBe(LocationStatus.error);
    } finally {
      jest.useRealTimers();
    }
    expect(position()).toEqual(before);
  });

  it('a holder built again starts from the last position, which never reaches a log line', async () => {
    const fix = { latitude: -6.123456, longitude: 106.654321 };
    services.fix = fix;
    const stop = container.listen(psychologistDeviceLocationProvider, () => {});
    await container.read(psychologistDeviceLocationProvider.notifier).requestLocation();
    stop();
    // Disposal happens after the last listener leaves, not at once; waiting for it ensures that
    // the next holder is really a new one.
    await container.settle();
    expect(container.exists(psychologistDeviceLocationProvider)).toBe(false);

    services.fix = new Error('timeout');
    const again = location();
    expect(position()).toEqual(fix);
    await expect(again.requestLocation()).resolves.toBe(LocationStatus.error);

    expect(position()).toEqual(fix);
    // Shows that the failure was logged, since the check below would also pass on an empty log.
    expect(logLines.join('\n')).toContain('Location request failed');
    // Matches the first two decimals of each coordinate, so 106.654321 is caught even when
    // shortened to 106.65.
    expect(logLines.join('\n')).not.toMatch(/6\.12|106\.65/);
  });
});
