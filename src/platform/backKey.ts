import { BackHandler as NativeBackHandler } from 'react-native';

import { createBackHandlerStack } from './backHandlers';
import type { BackKey } from './types';

/** The Android back key; when no handler consumes it, the system default (close the app) applies. */
export function createBackKey(): BackKey {
  const stack = createBackHandlerStack();
  NativeBackHandler.addEventListener('hardwareBackPress', () => stack.dispatch());
  return { addHandler: (handler) => stack.add(handler) };
}
