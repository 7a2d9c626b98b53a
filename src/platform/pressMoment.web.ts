// In the browser a press runs on the click that follows the finger's release, after the compatibility mouse events
// and their handlers: some 20 ms later on a slow phone. The release itself is when the page learnt of the tap.

interface Page {
  addEventListener(type: 'pointerup', listener: (event: { timeStamp: number }) => void, options: object): void;
  /** The event being dispatched, if any. */
  readonly event?: { timeStamp: number };
}

/**
 * `pressMoment` over `page`: while the click of a tap is handled, the Date.now() at which the page handled that tap's
 * release (the click carries the release's time stamp); at any other moment, now.
 */
export function createPressMoment(page: Page, now: () => number = Date.now): () => number {
  let release = { stamp: Number.NaN, at: 0 };
  page.addEventListener(
    'pointerup',
    (event) => {
      release = { stamp: event.timeStamp, at: now() };
    },
    { capture: true, passive: true },
  );
  return () => (page.event?.timeStamp === release.stamp ? release.at : now());
}

/** When the press being handled was let go, as a Date.now(); a test that imports this outside a page gets now. */
export const pressMoment: () => number =
  typeof window.addEventListener === 'function' ? createPressMoment(window) : () => Date.now();
