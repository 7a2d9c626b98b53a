import { renderHook } from '@testing-library/react-native';

import { installPlatform } from '../../platform/current';
import type { PlatformServices, PositionAnswer, PositionService } from '../../platform/types';
import { requestPosition, usePlatformPosition } from './usePlatformPosition';

let calls: Parameters<PositionService['getCurrentPosition']>[0][];
let reply: () => Promise<PositionAnswer>;

beforeEach(() => {
  calls = [];
  const position: PositionService = {
    getCurrentPosition: (options) => {
      calls.push(options);
      return reply();
    },
  };
  installPlatform({ position } as unknown as PlatformServices);
});

describe('requestPosition', () => {
  it.each([
    [undefined, undefined],
    [false, undefined],
    [true, { highAccuracy: true }],
  ])('with highAccuracy %p asks the service with %p', async (highAccuracy, options) => {
    reply = async () => ({ ok: true, position: { latitude: 32.1, longitude: 118.8 } });
    await expect(requestPosition(highAccuracy)).resolves.toEqual({
      ok: true,
      position: { latitude: 32.1, longitude: 118.8 },
    });
    expect(calls).toEqual([options]);
  });

  it('passes a failure answer on unchanged', async () => {
    reply = async () => ({ ok: false, message: 'denied' });
    await expect(requestPosition()).resolves.toEqual({ ok: false, message: 'denied' });
  });

  it('turns a rejected request into a failure answer', async () => {
    reply = () => Promise.reject(new Error('no service'));
    await expect(requestPosition()).resolves.toEqual({ ok: false, message: 'no service' });
  });

  it('is offered by the hook with the same answer', async () => {
    reply = async () => ({ ok: true, position: { latitude: 1, longitude: 2 } });
    const { result } = renderHook(() => usePlatformPosition());
    await expect(result.current.requestPosition(true)).resolves.toEqual({
      ok: true,
      position: { latitude: 1, longitude: 2 },
    });
    expect(calls).toEqual([{ highAccuracy: true }]);
  });
});
