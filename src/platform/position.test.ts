import type {
  GeolocationConfiguration,
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
} from '@react-native-community/geolocation';

import { createPositionService, type GeolocationModule } from './position';

// The real module reaches for its native half as soon as it loads; the service gets a fake instead.
jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: {} }));

interface Call {
  options?: GeolocationOptions;
  success: (response: GeolocationResponse) => void;
  failure?: (error: GeolocationError) => void;
}

function fakeGeolocation() {
  const calls: Call[] = [];
  const configurations: GeolocationConfiguration[] = [];
  const geolocation: GeolocationModule = {
    getCurrentPosition: (success, failure, options) => void calls.push({ success, failure, options }),
    setRNConfiguration: (configuration) => void configurations.push(configuration),
  };
  return { geolocation, calls, configurations };
}

const fix = (latitude: unknown, longitude: unknown): GeolocationResponse =>
  ({ coords: { latitude, longitude, accuracy: 20 }, timestamp: 0 }) as unknown as GeolocationResponse;

const error = (code: number, message = ''): GeolocationError =>
  ({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationError;

/** Lets the service reach the module: the request starts after a resolved promise. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('phone position service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ highAccuracy: true }, true, 9000],
    [{}, false, 15000],
    [undefined, false, 15000],
  ])('with %j asks for enableHighAccuracy %s within %s ms and a fresh fix', async (options, high, timeout) => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(geolocation).getCurrentPosition(options);
    await settle();
    calls[0].success(fix(32.05844, 118.79654));
    await expect(answer).resolves.toEqual({ ok: true, position: { latitude: 32.05844, longitude: 118.79654 } });
    expect(calls[0].options).toEqual({ enableHighAccuracy: high, timeout, maximumAge: 0 });
  });

  it('uses the platform provider with while-in-use permission, configured once on the first request', async () => {
    const { geolocation, calls, configurations } = fakeGeolocation();
    const service = createPositionService(geolocation);
    expect(configurations).toEqual([]);
    for (let request = 0; request < 2; request += 1) {
      const answer = service.getCurrentPosition();
      await settle();
      calls[request].success(fix(32, 118));
      await answer;
    }
    expect(configurations).toEqual([
      {
        skipPermissionRequests: false,
        authorizationLevel: 'whenInUse',
        locationProvider: 'android',
        enableBackgroundLocationUpdates: false,
      },
    ]);
  });

  it.each<[string, GeolocationResponse | undefined]>([
    ['no answer object', undefined],
    ['no coordinates', { timestamp: 0 } as unknown as GeolocationResponse],
    ['texts for numbers', fix('32.05', '118.79')],
    ['a missing longitude', fix(32.05, undefined)],
    ['not a number', fix(Number.NaN, 118.79)],
    ['a latitude beyond the pole', fix(95, 118.79)],
    ['a longitude beyond 180', fix(32.05, 200)],
    ['an endless longitude', fix(32.05, Number.POSITIVE_INFINITY)],
  ])('counts an answer with %s as failed', async (_case, response) => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(geolocation).getCurrentPosition();
    await settle();
    calls[0].success(response as GeolocationResponse);
    await expect(answer).resolves.toEqual({ ok: false, message: 'malformed position answer' });
  });

  it.each([
    [error(2, 'No location provider available.'), 'No location provider available.'],
    [error(3), 'geolocation error 3'],
  ])('answers an error of a normal request with a failure (%j)', async (failure, message) => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(geolocation).getCurrentPosition();
    await settle();
    calls[0].failure?.(failure);
    await expect(answer).resolves.toEqual({ ok: false, message });
    expect(calls).toHaveLength(1);
  });

  it('asks for a network fix with the time left when the satellites give none', async () => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(geolocation).getCurrentPosition({ highAccuracy: true });
    await settle();
    await jest.advanceTimersByTimeAsync(9000);
    calls[0].failure?.(error(3, 'Location request timed out'));
    await settle();
    expect(calls[1].options).toEqual({ enableHighAccuracy: false, timeout: 6000, maximumAge: 0 });
    calls[1].success(fix(31.2, 121.5));
    await expect(answer).resolves.toEqual({ ok: true, position: { latitude: 31.2, longitude: 121.5 } });
  });

  it.each<[string, GeolocationError, GeolocationError | null, string]>([
    [
      'a refused permission is not asked again',
      error(1, 'Location permission was not granted.'),
      null,
      'Location permission was not granted.',
    ],
    ['both tries failing give the last reason', error(2, 'gps off'), error(2, 'network off'), 'network off'],
  ])('high accuracy: %s', async (_case, first, second, message) => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(geolocation).getCurrentPosition({ highAccuracy: true });
    await settle();
    calls[0].failure?.(first);
    await settle();
    if (second) calls[1].failure?.(second);
    await expect(answer).resolves.toEqual({ ok: false, message });
    expect(calls).toHaveLength(second ? 2 : 1);
  });

  it('fails after 15 s in all when no answer comes (a prompt left open, a module that never answers)', async () => {
    const { geolocation } = fakeGeolocation();
    let answered = false;
    const answer = createPositionService(geolocation)
      .getCurrentPosition({ highAccuracy: true })
      .finally(() => (answered = true));
    await jest.advanceTimersByTimeAsync(14999);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ ok: false, message: 'position request timed out' });
  });

  it('turns a module that is not linked into a failure instead of a crash', async () => {
    const geolocation: GeolocationModule = {
      getCurrentPosition: () => undefined,
      setRNConfiguration: () => {
        throw new Error("The package '@react-native-community/geolocation' doesn't seem to be linked.");
      },
    };
    await expect(createPositionService(geolocation).getCurrentPosition()).resolves.toMatchObject({ ok: false });
  });
});
