// In the browser a press runs on the click that follows the finger's release, after the compatibility mouse events
// and their handlers: some 20 ms later on a slow phone. The release itself is when the page learnt of the tap, and
// its event carries that moment: the release's own handler may run well after it, behind the handlers of the touch.

interface Page {
  addEventListener(type: 'pointerup', listener: (event: { timeStamp: number }) => void, options: object): void;
  /** The event being dispatched, if any. */
  readonly event?: { timeStamp: number };
}

/** Clocks: Date.now(), and the page's own clock that event time stamps are given on (performance.now()). */
export interface PressClocks {
  now: () => number;
  sinceOrigin: () => number;
}

const PAGE_CLOCKS: PressClocks = { now: () => Date.now(), sinceOrigin: () => performance.now() };

/**
 * `pressMoment` over `page`: while the click of a tap is handled, the Date.now() at which that tap's release came
 * (the click carries the release's time stamp); at any other moment, now. A time stamp that cannot be on the page's
 * clock (none, or one after now) counts as the moment its handler ran.
 */
export function createPressMoment(page: Page, clocks: PressClocks = PAGE_CLOCKS): () => number {
  let release = { stamp: Number.NaN, at: 0 };
  page.addEventListener(
    'pointerup',
    (event) => {
      const waited = clocks.sinceOrigin() - event.timeStamp;
      release = { stamp: event.timeStamp, at: clocks.now() - (Number.isFinite(waited) && waited > 0 ? waited : 0) };
    },
    { capture: true, passive: true },
  );
  return () => (page.event?.timeStamp === release.stamp ? release.at : clocks.now());
}

/** When the press being handled was let go, as a Date.now(); a test that imports this outside a page gets now. */
export const pressMoment: () => number =
  typeof window.addEventListener === 'function' ? createPressMoment(window) : () => Date.now();
