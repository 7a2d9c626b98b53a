import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** The keyboard is still coming up when the field gains the focus; scroll once it is there. */
export const REMARKS_SCROLL_DELAY_MS = 100;

/**
 * Keeps a form's remark in sight above the keyboard: the form scrolls to the remark's block a moment after the remark
 * gains the focus, and back to the top when it loses it. A blur before that moment cancels the scroll.
 */
export function useRemarkScroll() {
  const form = useRef<ScrollView>(null);
  const remarksTop = useRef(0);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopFocusTimer = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = null;
  }, []);
  useEffect(() => stopFocusTimer, [stopFocusTimer]);

  /** For the block that holds the remark, a direct child of the form's content. */
  const onRemarksLayout = useCallback((event: LayoutChangeEvent) => {
    remarksTop.current = event.nativeEvent.layout.y;
  }, []);
  const onRemarksFocus = useCallback(() => {
    stopFocusTimer();
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      form.current?.scrollTo({ x: 0, y: remarksTop.current, animated: true });
    }, REMARKS_SCROLL_DELAY_MS);
  }, [stopFocusTimer]);
  const onRemarksBlur = useCallback(() => {
    stopFocusTimer();
    form.current?.scrollTo({ x: 0, y: 0, animated: true });
  }, [stopFocusTimer]);

  return { form, onRemarksLayout, onRemarksFocus, onRemarksBlur };
}
