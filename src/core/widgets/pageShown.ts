import { createContext, startTransition, useContext, useEffect, useState } from 'react';

import { whenNoCommandUnderWay } from '../protocol/commandsUnderWay';

/** Whether the pager page a component sits in is the one shown; outside a pager, always. */
export const PageShownContext = createContext(true);

/**
 * `value` as it is on the page shown. On a page beside it, a new value waits until no command is under way and a
 * frame has been drawn, and then comes as a transition: replies that arrive together draw the visible page first,
 * and a reply the visible page is still waiting for never waits behind the drawing of a page nobody sees.
 */
export function useDeferredWhileHidden<T>(value: T): T {
  const shown = useContext(PageShownContext);
  const [held, setHeld] = useState(value);
  // On the page shown the held value follows at once, so that the page holds what it showed when it is left.
  if (shown && !Object.is(held, value)) setHeld(value);

  useEffect(() => {
    if (shown || Object.is(held, value)) return undefined;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const forget = whenNoCommandUnderWay(() => {
      frame = requestAnimationFrame(() => {
        frame = null;
        startTransition(() => setHeld(value));
      });
    });
    return () => {
      forget();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [shown, held, value]);

  return shown ? value : held;
}

/**
 * Whether a page whose content may come later is due: from the moment it is shown, or once `ready` has held and the
 * frame after that has been drawn, whichever comes first; then for good. A page beside the one shown waits so, and
 * what the page shown draws when `ready` comes is on the screen before the work of the page beside begins.
 */
export function usePageDue(ready: boolean): boolean {
  const shown = useContext(PageShownContext);
  const [due, setDue] = useState(shown);
  if (shown && !due) setDue(true);

  useEffect(() => {
    if (due || !ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDue(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [due, ready]);

  return due;
}
