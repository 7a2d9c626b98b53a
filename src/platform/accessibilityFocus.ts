import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { AccessibilityFocus, FocusNode } from './types';

/** The parts of React Native's AccessibilityInfo the phone's focus uses; tests pass a stand-in. */
export type ScreenReader = Pick<typeof AccessibilityInfo, 'announceForAccessibility' | 'sendAccessibilityEvent'>;

/**
 * On a phone only the screen reader has a focus to move: a dialog is announced by its title (the view itself is
 * marked modal), a new screen puts the reader on its heading. Hidden pages leave the reader by aria-hidden alone, and
 * there is no Tab order or arrow key to look after.
 */
export function createAccessibilityFocus(reader: ScreenReader = AccessibilityInfo): AccessibilityFocus {
  const focusReaderOn = (node: FocusNode | null): void => {
    if (node) reader.sendAccessibilityEvent(node as HostInstance, 'focus');
  };
  return {
    holdDialog(_node, title) {
      if (title !== '') reader.announceForAccessibility(title);
      return () => undefined;
    },
    focusScreen: focusReaderOn,
    focusControl: () => undefined,
    conceal: () => undefined,
    onArrowKeys: () => () => undefined,
  };
}
