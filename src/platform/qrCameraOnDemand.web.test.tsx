/*
 * Checks that the on-demand view closes the scanner until its camera module has loaded, and that a
 * second load does not evaluate expo-camera again. The loaded module stays in module state, so the
 * early render has to come before the first load.
 */
import { render, screen } from '@testing-library/react-native';

import { loadQrCameraModule, QrCameraOnDemand } from './qrCameraOnDemand.web';

const mockCamera = { loads: 0 };
// The factory runs when expo-camera is first required, so the counter stays at 0 until
// loadQrCameraModule imports it.
jest.mock('expo-camera', () => {
  mockCamera.loads += 1;
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    CameraView: () => <MockText>camera view</MockText>,
  };
});

describe('the browser camera view, loaded on demand', () => {
  it('before the camera code is in, closes the scanner as for a missing camera; once loaded, shows the camera', async () => {
    const onUnavailable = jest.fn();
    const early = render(<QrCameraOnDemand onRead={jest.fn()} onUnavailable={onUnavailable} />);
    expect(mockCamera.loads).toBe(0);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    early.unmount();

    await loadQrCameraModule();
    await loadQrCameraModule();
    expect(mockCamera.loads).toBe(1);
    render(<QrCameraOnDemand onRead={jest.fn()} onUnavailable={onUnavailable} />);
    expect(screen.getByText('camera view')).toBeTruthy();
    // Still the one call from the early render: the loaded camera adds none.
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });
});
