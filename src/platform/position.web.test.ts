import { createPositionService } from './position.web';

type Success = PositionCallback;
type Failure = PositionErrorCallback | null | undefined;

function fakeGeolocation() {
  const calls: { success: Success; failure: Failure; options?: PositionOptions }[] = [];
  const geolocation: Pick<Geolocation, 'getCurrentPosition'> = {
    getCurrentPosition: (success, failure, options) => void calls.push({ success, failure, options }),
  };
  return { geolocation, calls };
}

const coordinates = (latitude: number, longitude: number): GeolocationPosition =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

describe('browser position service', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ highAccuracy: true }, true],
    [{}, false],
    [undefined, false],
  ])('asks with %j for enableHighAccuracy %s and the 15 s timeout', async (options, high) => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(() => geolocation).getCurrentPosition(options);
    calls[0].success(coordinates(31.2, 121.5));
    await expect(answer).resolves.toEqual({ ok: true, position: { latitude: 31.2, longitude: 121.5 } });
    expect(calls[0].options).toMatchObject({ enableHighAccuracy: high, timeout: 15000 });
  });

  it('answers a geolocation error with a failure carrying its message', async () => {
    const { geolocation, calls } = fakeGeolocation();
    const answer = createPositionService(() => geolocation).getCurrentPosition();
    calls[0].failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    await expect(answer).resolves.toEqual({ ok: false, message: 'User denied Geolocation' });
  });

  it('fails at once without geolocation', async () => {
    await expect(createPositionService(() => undefined).getCurrentPosition()).resolves.toMatchObject({ ok: false });
  });

  it('fails when the browser never answers (a prompt left open)', async () => {
    jest.useFakeTimers();
    const { geolocation } = fakeGeolocation();
    const answer = createPositionService(() => geolocation).getCurrentPosition();
    jest.advanceTimersByTime(15000);
    await expect(answer).resolves.toMatchObject({ ok: false });
  });
});
