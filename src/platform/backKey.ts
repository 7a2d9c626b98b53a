import { BackHandler as NativeBackHandler } from 'react-native';

import { createBackHandlerStack } from './backHandlers';
import type { BackKey } from './types';

/** The part of React Native's BackHandler the back key uses; tests pass a stand-in. */
export type BackPressSource = Pick<typeof NativeBackHandler, 'addEventListener'>;

/**
 * The Android back key; when no handler consumes it, the system default (close the app) applies.
 *
 * The system asks the newest listener first, and the navigation container subscribes its own
 * (close the top screen) when it mounts, after ours. So every registration subscribes ours anew:
 * it is then the newest again and a screen's handler runs before that default.
 */
export function createBackKey(source: BackPressSource = NativeBackHandler): BackKey {
  const stack = createBackHandlerStack();
  const onPress = (): boolean => stack.dispatch();
  let subscription = source.addEventListener('hardwareBackPress', onPress);
  const moveToFront = (): void => {
    subscription.remove();
    subscription = source.addEventListener('hardwareBackPress', onPress);
  };
  return {
    addHandler: (handler, layer) => {
      moveToFront();
      return stack.add(handler, layer);
    },
    dismissModal: () => stack.dispatchModal(),
  };
}
