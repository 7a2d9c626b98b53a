import type { AccessibilityFocus, ArrowAxis, ArrowMove, FocusNode, Release } from './types';

/** Calls `step` once the next frame has been drawn; tests pass their own. */
export type NextFrame = (step: () => void) => void;

const afterNextFrame: NextFrame = (step) => void requestAnimationFrame(() => void setTimeout(step, 0));

// A screen's or a Modal's elements may still be undrawn (display: none) in the frame their focus is asked for.
const FOCUS_TRIES = 5;
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

const ARROW_MOVES: Record<ArrowAxis, Readonly<Record<string, ArrowMove>>> = {
  horizontal: { ArrowLeft: 'previous', ArrowRight: 'next', Home: 'first', End: 'last' },
  both: {
    ArrowUp: 'previous',
    ArrowLeft: 'previous',
    ArrowDown: 'next',
    ArrowRight: 'next',
    Home: 'first',
    End: 'last',
  },
};

interface HeldDialog {
  node: HTMLElement;
  /** What had focus when the dialog opened. */
  before: Element | null;
}

function isShown(element: Element): boolean {
  return (
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && isShown(element),
  );
}

function focusable(node: FocusNode | null): HTMLElement | null {
  if (!(node instanceof HTMLElement)) return null;
  // Focus that a script moves, not a Tab stop.
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  return node;
}

const focusOn = (element: HTMLElement): void => element.focus({ preventScroll: true });

/**
 * The browser's focus. An open dialog keeps Tab and Shift+Tab inside itself and takes back focus that lands outside;
 * the newest dialog is the one that holds. A screen that comes to the front while a dialog is open gets focus when
 * the last dialog closes, instead of the control that opened the dialog.
 */
export function createAccessibilityFocus(
  doc: Document = document,
  nextFrame: NextFrame = afterNextFrame,
): AccessibilityFocus {
  const held: HeldDialog[] = [];
  let screenAfterDialogs: HTMLElement | null = null;
  /** Counts the screens asked for: a try for one that a later screen has followed gives up. */
  let screensAsked = 0;
  const top = (): HeldDialog | undefined => held[held.length - 1];

  const onKeyDown = (event: KeyboardEvent): void => {
    const dialog = top();
    if (!dialog || event.key !== 'Tab' || event.defaultPrevented) return;
    const stops = tabStops(dialog.node);
    const active = doc.activeElement;
    const inside = active !== null && active !== dialog.node && dialog.node.contains(active);
    if (stops.length === 0) {
      event.preventDefault();
      focusOn(dialog.node);
    } else if (event.shiftKey && (!inside || active === stops[0])) {
      event.preventDefault();
      focusOn(stops[stops.length - 1]);
    } else if (!event.shiftKey && (!inside || active === stops[stops.length - 1])) {
      event.preventDefault();
      focusOn(stops[0]);
    }
  };

  const onFocusIn = (event: FocusEvent): void => {
    const dialog = top();
    if (dialog && event.target instanceof Node && !dialog.node.contains(event.target)) focusOn(dialog.node);
  };

  const listen = (on: boolean): void => {
    const change = on ? doc.addEventListener.bind(doc) : doc.removeEventListener.bind(doc);
    change('keydown', onKeyDown as EventListener, true);
    change('focusin', onFocusIn as EventListener, true);
  };

  // A dialog in a Modal is drawn a frame after it mounts; focus waits for it while it is still the one on top.
  const focusDialogNow = (entry: HeldDialog, triesLeft: number): void => {
    if (top() !== entry) return;
    if (!entry.node.contains(doc.activeElement)) focusOn(entry.node);
    if (doc.activeElement !== entry.node && !entry.node.contains(doc.activeElement) && triesLeft > 1) {
      nextFrame(() => focusDialogNow(entry, triesLeft - 1));
    }
  };

  const focusScreenNow = (element: HTMLElement, triesLeft: number, asked = screensAsked): void => {
    if (asked !== screensAsked) return;
    if (held.length > 0) {
      screenAfterDialogs = element;
      return;
    }
    if (!element.isConnected) return;
    focusOn(element);
    if (doc.activeElement !== element && triesLeft > 1) {
      nextFrame(() => focusScreenNow(element, triesLeft - 1, asked));
    }
  };

  return {
    holdDialog(node) {
      const element = focusable(node);
      if (!element) return () => undefined;
      const entry: HeldDialog = { node: element, before: doc.activeElement };
      held.push(entry);
      if (held.length === 1) listen(true);
      focusDialogNow(entry, FOCUS_TRIES);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const at = held.indexOf(entry);
        held.splice(at, 1);
        // A dialog below another closed: focus stays in the one on top.
        if (at < held.length) return;
        const under = top();
        if (!under) listen(false);
        const screen = under ? null : screenAfterDialogs;
        screenAfterDialogs = null;
        const back = screen ?? entry.before;
        if (back instanceof HTMLElement && isShown(back)) focusOn(back);
        else if (screen) focusScreenNow(screen, FOCUS_TRIES);
        else if (under) focusOn(under.node);
      };
    },
    focusScreen(node) {
      const element = focusable(node);
      if (!element) return;
      screensAsked += 1;
      const asked = screensAsked;
      if (held.length > 0) {
        screenAfterDialogs = element;
        return;
      }
      // Once the screen has been drawn: focus at once would lay the page out, and run the focus handlers of the
      // screen left and of the new one, before the new screen could be drawn.
      nextFrame(() => focusScreenNow(element, FOCUS_TRIES, asked));
    },
    focusControl(node) {
      if (node instanceof HTMLElement) focusOn(node);
    },
    conceal(node, hidden) {
      if (node instanceof HTMLElement) node.toggleAttribute('inert', hidden);
    },
    onArrowKeys(node, axis, onMove): Release {
      if (!(node instanceof HTMLElement)) return () => undefined;
      const onKey = (event: KeyboardEvent): void => {
        const move = ARROW_MOVES[axis][event.key];
        if (!move || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
        event.preventDefault();
        onMove(move);
      };
      node.addEventListener('keydown', onKey);
      return () => node.removeEventListener('keydown', onKey);
    },
  };
}
