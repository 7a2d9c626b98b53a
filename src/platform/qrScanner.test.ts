/*
 * Runs the phone scanner's prepare against a mocked permission request and checks the answer for
 * each outcome. An undetermined status counts as refused because only the granted flag is read,
 * and a request that rejects still resolves, to 'unavailable'.
 */
import { Camera } from 'expo-camera';

import { createQrScanner } from './qrScanner';

jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() }, CameraView: () => null }));

const request = Camera.requestCameraPermissionsAsync as jest.Mock;

describe('phone QR scanner', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['granted', async () => ({ granted: true, status: 'granted' }), 'granted'],
    ['denied', async () => ({ granted: false, status: 'denied' }), 'refused'],
    ['not decided', async () => ({ granted: false, status: 'undetermined' }), 'refused'],
    [
      'failing',
      async () => {
        throw new Error('no camera module');
      },
      'unavailable',
    ],
  ])('a %s camera permission makes prepare answer %s', async (_case, answer, access) => {
    request.mockImplementation(answer);
    await expect(createQrScanner().prepare()).resolves.toBe(access);
  });
});
