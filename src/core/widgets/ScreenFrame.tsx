import { useIsFocused } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/current';
import type { FocusNode } from '../../platform/types';

/** Where a screen's heading tells its frame that it is there (or gone, with null). */
const HeadingSlot = createContext<(node: FocusNode | null) => void>(() => undefined);

/** The ref callback for a screen's one heading (its header title): the frame moves focus to it. */
export function useScreenHeading(): (node: FocusNode | null) => void {
  return useContext(HeadingSlot);
}

/**
 * Every screen of the stack and every tab sits in one: the page's main landmark. When the screen comes to the front
 * (opened, or back on top) focus goes to its heading, or to the screen itself where it has none; a heading that
 * arrives later (a screen whose code was still loading) gets it then. While another screen is in front the screen
 * leaves the Tab order and the accessibility tree, for tabs and pages stay mounted behind the one shown.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<View | null>(null);
  const heading = useRef<FocusNode | null>(null);
  // Set when the screen came to the front before its heading was there.
  const awaitingHeading = useRef(false);

  const placeHeading = useCallback((node: FocusNode | null) => {
    heading.current = node;
    if (node && awaitingHeading.current) {
      awaitingHeading.current = false;
      platform().focus.focusScreen(node);
    }
  }, []);

  // Before the next key press can reach the screen that went behind.
  useLayoutEffect(() => platform().focus.conceal(frame.current, !focused), [focused]);

  useEffect(() => {
    if (!focused) {
      awaitingHeading.current = false;
      return;
    }
    awaitingHeading.current = heading.current === null;
    platform().focus.focusScreen(heading.current ?? frame.current);
  }, [focused]);

  return (
    <HeadingSlot.Provider value={placeHeading}>
      <View ref={frame} role="main" aria-hidden={!focused} style={styles.fill}>
        {children}
      </View>
    </HeadingSlot.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
