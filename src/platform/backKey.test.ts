import type { HardwareBackPressEvent } from 'react-native';

import { createBackKey, type BackPressSource } from './backKey';

/** React Native's BackHandler as it behaves on Android: the newest listener is asked first. */
function androidBackHandler() {
  let listeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  const source: BackPressSource = {
    addEventListener: (_, listener) => {
      listeners = [...listeners.filter((other) => other !== listener), listener];
      return { remove: () => void (listeners = listeners.filter((other) => other !== listener)) };
    },
  };
  /** True when a listener consumed the press; false means the system closes the app. */
  const press = (): boolean => {
    const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
    return [...listeners].reverse().some((listener) => listener(event) === true);
  };
  return { source, press };
}

describe('Android back key', () => {
  it('asks the screen handlers before a listener that subscribed later, such as the navigation default', () => {
    const android = androidBackHandler();
    const backKey = createBackKey(android.source);
    const asked: string[] = [];
    // The navigation container subscribes when it mounts, after the platform was created.
    android.source.addEventListener('hardwareBackPress', () => (asked.push('navigation default'), true));
    backKey.addHandler(() => (asked.push('shell'), false));
    backKey.addHandler(() => (asked.push('screen'), true));

    expect(android.press()).toBe(true);
    expect(asked).toEqual(['screen']);
  });

  it('leaves the key to the listeners below, and then to the system, when no handler consumes it', () => {
    const android = androidBackHandler();
    const backKey = createBackKey(android.source);
    const release = backKey.addHandler(() => true);
    release();
    expect(android.press()).toBe(false);

    const fallback = jest.fn(() => true);
    android.source.addEventListener('hardwareBackPress', fallback);
    backKey.addHandler(() => false);
    expect(android.press()).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('asks a shown modal first, before screen handlers that registered after it', () => {
    const android = androidBackHandler();
    const backKey = createBackKey(android.source);
    const asked: string[] = [];
    const releaseModal = backKey.addHandler(() => (asked.push('sheet'), true), 'modal');
    android.source.addEventListener('hardwareBackPress', () => (asked.push('navigation default'), true));
    backKey.addHandler(() => (asked.push('screen'), true));

    expect(android.press()).toBe(true);
    releaseModal();
    expect(android.press()).toBe(true);
    expect(asked).toEqual(['sheet', 'screen']);
  });

  it('dismissModal closes a shown modal alone and leaves the key listeners untouched', () => {
    const android = androidBackHandler();
    const backKey = createBackKey(android.source);
    const asked: string[] = [];
    backKey.addHandler(() => (asked.push('screen'), true));
    expect(backKey.dismissModal()).toBe(false);
    backKey.addHandler(() => (asked.push('chooser'), true), 'modal');
    expect(backKey.dismissModal()).toBe(true);
    expect(asked).toEqual(['chooser']);
  });
});
