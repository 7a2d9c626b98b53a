import * as Location from 'expo-location';

import { createPositionService } from './position';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);

function grant(status: string): void {
  requestPermission.mockResolvedValue({ status } as Location.LocationPermissionResponse);
}

describe('phone position service', () => {
  beforeEach(() => jest.resetAllMocks());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ highAccuracy: true }, Location.Accuracy.High],
    [undefined, Location.Accuracy.Balanced],
  ])('with %j asks expo-location for accuracy %s', async (options, accuracy) => {
    grant('granted');
    currentPosition.mockResolvedValue({ coords: { latitude: 32, longitude: 118 } } as Location.LocationObject);
    const answer = await createPositionService().getCurrentPosition(options);
    expect(answer).toEqual({ ok: true, position: { latitude: 32, longitude: 118 } });
    expect(currentPosition).toHaveBeenCalledWith({ accuracy });
  });

  it('fails without asking for a fix when permission is refused', async () => {
    grant('denied');
    await expect(createPositionService().getCurrentPosition()).resolves.toMatchObject({ ok: false });
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('turns an error of the location service into a failure', async () => {
    grant('granted');
    currentPosition.mockRejectedValue(new Error('Location services are disabled'));
    await expect(createPositionService().getCurrentPosition()).resolves.toEqual({
      ok: false,
      message: 'Location services are disabled',
    });
  });

  it('fails after 15 s when no fix arrives', async () => {
    jest.useFakeTimers();
    grant('granted');
    currentPosition.mockReturnValue(new Promise(() => undefined));
    const answer = createPositionService().getCurrentPosition();
    await jest.advanceTimersByTimeAsync(15000);
    await expect(answer).resolves.toMatchObject({ ok: false });
  });
});
