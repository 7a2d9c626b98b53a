import { act, renderHook } from '@testing-library/react-native';

import { emit, listenerCount } from '../events';
import { installPlatform } from '../../platform/current';
import type { AmapAnswer, AmapProvider, PlatformServices } from '../../platform/types';
import { GPS_To } from './gpsTo';
import { LocationState, resetLocationStateForTests } from './locationState';
import { useSignPosition } from './useSignPosition';

type OnAnswer = (answer: AmapAnswer) => void;

let subscribers: Set<OnAnswer>;
let fixes: number;

const amap: AmapProvider = {
  attach(onAnswer) {
    subscribers.add(onAnswer);
    return () => void subscribers.delete(onAnswer);
  },
  requestFix() {
    fixes += 1;
  },
};

function answer(a: AmapAnswer): void {
  act(() => [...subscribers].forEach((subscriber) => subscriber(a)));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLocationStateForTests();
  subscribers = new Set();
  fixes = 0;
  installPlatform({ amap } as unknown as PlatformServices);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useSignPosition', () => {
  it('starts empty and asks the provider for one fix', () => {
    const { result, unmount } = renderHook(() => useSignPosition());
    expect(result.current.current()).toBeNull();
    expect(result.current.position).toBeNull();
    expect(fixes).toBe(1);
    unmount();
  });

  it('holds the converted position of the answer, longitude first', () => {
    const { result, unmount } = renderHook(() => useSignPosition());
    answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } });

    const expected = GPS_To(118.79654, 32.05844);
    expect(result.current.current()).toEqual(expected);
    expect(result.current.position).toEqual(expected);
    expect(result.current.current()?.lng.toFixed(7)).toBe('32.0642363');
    unmount();
  });

  it('lets a getter taken earlier read the position held now', () => {
    const { result, unmount } = renderHook(() => useSignPosition());
    const readLater = result.current.current;
    act(() => emit('logLat', { isRequestLocation: true, curLatitude: 31.2304, curLongitude: 121.4737 }));
    expect(readLater()).toEqual(GPS_To(121.4737, 31.2304));
    act(() => emit('logLat', { isRequestLocation: true, curLatitude: 39.90923, curLongitude: 116.397428 }));
    expect(readLater()).toEqual(GPS_To(116.397428, 39.90923));
    unmount();
  });

  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['empty coordinates', { isRequestLocation: true, curLatitude: '', curLongitude: '' }],
    ['text coordinates', { curLatitude: '32.05', curLongitude: '118.79' }],
    ['one coordinate missing', { curLatitude: 32.05 }],
  ])('ignores a "logLat" with %s', (_label, payload) => {
    const { result, unmount } = renderHook(() => useSignPosition());
    act(() => emit('logLat', { curLatitude: 31.2304, curLongitude: 121.4737 }));
    act(() => emit('logLat', payload));
    expect(result.current.current()).toEqual(GPS_To(121.4737, 31.2304));
    unmount();
  });

  it('holds nothing after a failed answer', () => {
    const { result, unmount } = renderHook(() => useSignPosition());
    answer({ error: '定位失败' });
    expect(LocationState).toMatchObject({ curLatitude: 0, curLongitude: 0 });
    expect(result.current.current()).toBeNull();
    unmount();
  });

  it('stops listening on unmount, and the provider was released by its answer', () => {
    const before = listenerCount('logLat');
    const { unmount } = renderHook(() => useSignPosition());
    expect(listenerCount('logLat')).toBe(before + 1);
    answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } });
    expect(subscribers.size).toBe(0);
    unmount();
    expect(listenerCount('logLat')).toBe(before);
  });

  it('starts empty on a fresh mount although LocationState still holds a fix', () => {
    const first = renderHook(() => useSignPosition());
    answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } });
    expect(first.result.current.current()).not.toBeNull();
    first.unmount();

    const second = renderHook(() => useSignPosition());
    expect(LocationState).toMatchObject({ curLatitude: 32.05844, curLongitude: 118.79654 });
    expect(second.result.current.current()).toBeNull();
    expect(second.result.current.position).toBeNull();
    expect(fixes).toBe(2);
    second.unmount();
  });

  it('shares the fix of a request already in flight with a second screen', () => {
    const first = renderHook(() => useSignPosition());
    const second = renderHook(() => useSignPosition());
    expect(fixes).toBe(1);
    answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } });
    expect(first.result.current.current()).toEqual(GPS_To(118.79654, 32.05844));
    expect(second.result.current.current()).toEqual(GPS_To(118.79654, 32.05844));
    first.unmount();
    second.unmount();
  });
});
