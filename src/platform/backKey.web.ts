import { createBackHandlerStack } from './backHandlers';
import type { BackKey } from './types';

// The browser's Back button plays the Android back key. One extra history entry (the guard) sits
// on top of the page, so Back only pops to the page's own entry and fires `popstate` instead of
// leaving; every popstate puts the guard back, so the next press works the same way.
//
// Chromium skips, on Back, history entries that a page added before the user ever interacted with
// it. The guard pushed at start is such an entry, so Back could leave the page at once. The first
// input that gives the page user activation therefore pushes the guard once more; from then on
// the entries count and Back stays inside the app.
//
// Escape is the keyboard's back key for what is modal: it closes the dialog on top as the key would, and leaves the
// screens alone (a browser's Escape never leaves a page).

/** The parts of `window` the back key uses; tests pass a stand-in. */
export interface BackKeyWindow {
  history: { pushState(data: unknown, unused: string): void };
  navigator?: { userActivation?: { hasBeenActive: boolean } };
  addEventListener(type: string, listener: (event?: Event) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event?: Event) => void, capture?: boolean): void;
}

export interface WebBackKey extends BackKey {
  /** One press of the back key without touching the history; true when a handler consumed it. */
  pressBackKey(): boolean;
  /** Stops listening; the pushed history entries stay. */
  dispose(): void;
}

const GUARD_STATE = { tmsBackGuard: true };

// The inputs that can give user activation; which one does depends on the pointer type and the key.
const ACTIVATING_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown'];

export function createBackKey(win: BackKeyWindow = window): WebBackKey {
  const stack = createBackHandlerStack();
  const pushGuard = (): void => win.history.pushState(GUARD_STATE, '');
  const activation = (): { hasBeenActive: boolean } | undefined => win.navigator?.userActivation;

  const onPopState = (): void => {
    pushGuard();
    // Nobody consumed it: the app simply stays where it is.
    stack.dispatch();
  };

  let rearmPending = activation()?.hasBeenActive !== true;
  const stopWaitingForActivation = (): void => {
    for (const type of ACTIVATING_EVENTS) win.removeEventListener(type, onInput, true);
  };
  function onInput(): void {
    // Without the activation API, the first of these inputs is taken as the activating one.
    if (activation()?.hasBeenActive === false) return;
    rearmPending = false;
    stopWaitingForActivation();
    pushGuard();
  }

  const onKeyDown = (event?: Event): void => {
    if (!event || !('key' in event) || event.key !== 'Escape' || event.defaultPrevented) return;
    if (stack.dispatchModal()) event.preventDefault();
  };

  pushGuard();
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  if (rearmPending) for (const type of ACTIVATING_EVENTS) win.addEventListener(type, onInput, true);

  return {
    addHandler: (handler, layer) => stack.add(handler, layer),
    dismissModal: () => stack.dispatchModal(),
    pressBackKey: () => stack.dispatch(),
    dispose() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown);
      if (rearmPending) stopWaitingForActivation();
    },
  };
}
