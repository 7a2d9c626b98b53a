import { createContext, useContext, useDeferredValue } from 'react';

/** Whether the pager page a component sits in is the one shown; outside a pager, always. */
export const PageShownContext = createContext(true);

/**
 * `value` as it is on the page shown, and one step behind on a page beside it: a page nobody sees redraws after the
 * one in view, so that replies arriving together draw the visible list first.
 */
export function useDeferredWhileHidden<T>(value: T): T {
  const shown = useContext(PageShownContext);
  const deferred = useDeferredValue(value);
  return shown ? value : deferred;
}
