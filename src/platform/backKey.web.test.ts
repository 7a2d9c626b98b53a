import { createBackKey, type BackKeyWindow } from './backKey.web';

type Listener = (event?: Event) => void;

/**
 * A window stand-in that records history pushes and lets the test fire its events. Listeners are kept apart by
 * phase, as a window keeps them: `listening` counts the capturing ones, `listeningPlain` the others.
 */
function fakeWindow(activation?: { hasBeenActive: boolean }) {
  const listeners = new Map<string, Set<Listener>>();
  const pushes: unknown[] = [];
  const keyOf = (type: string, capture?: boolean): string => `${type}${capture ? ':capture' : ''}`;
  const win: BackKeyWindow = {
    history: { pushState: (data) => void pushes.push(data) },
    navigator: activation ? { userActivation: activation } : {},
    addEventListener: (type, listener, capture) => {
      const key = keyOf(type, capture);
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key)?.add(listener);
    },
    removeEventListener: (type, listener, capture) => void listeners.get(keyOf(type, capture))?.delete(listener),
  };
  const fireWith = (type: string, event?: Event): void =>
    [keyOf(type, true), keyOf(type)].forEach((key) => listeners.get(key)?.forEach((listener) => listener(event)));
  const fire = (type: string): void => fireWith(type);
  const listening = (type: string): number => listeners.get(keyOf(type, true))?.size ?? 0;
  const listeningPlain = (type: string): number => listeners.get(keyOf(type))?.size ?? 0;
  return { win, pushes, fire, fireWith, listening, listeningPlain };
}

/** A key press as the window hands it on; `prevented` tells whether a listener called preventDefault. */
function keyDown(key: string, alreadyPrevented = false) {
  const event = { key, defaultPrevented: alreadyPrevented, prevented: false } as unknown as Event & {
    prevented: boolean;
  };
  event.preventDefault = () => {
    event.prevented = true;
  };
  return event;
}

describe('browser back key', () => {
  it('puts one guard entry on the history when created', () => {
    const { win, pushes } = fakeWindow({ hasBeenActive: true });
    createBackKey(win);
    expect(pushes).toHaveLength(1);
  });

  it('runs the handlers most-recent-first on Back and re-arms the guard each time', () => {
    const { win, pushes, fire } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    const asked: string[] = [];
    backKey.addHandler(() => (asked.push('older'), true));
    backKey.addHandler(() => (asked.push('newer'), false));
    for (let press = 0; press < 25; press += 1) fire('popstate');
    expect(pushes).toHaveLength(26);
    expect(asked).toHaveLength(50);
    expect(asked.slice(0, 2)).toEqual(['newer', 'older']);
  });

  it('stays put when no handler consumes the key, and keeps working afterwards', () => {
    const { win, pushes, fire } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    const release = backKey.addHandler(() => true);
    release();
    fire('popstate');
    const later = jest.fn(() => true);
    backKey.addHandler(later);
    fire('popstate');
    expect(pushes).toHaveLength(3);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('pressBackKey runs the handlers without touching the history', () => {
    const { win, pushes } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    expect(backKey.pressBackKey()).toBe(false);
    backKey.addHandler(() => true);
    expect(backKey.pressBackKey()).toBe(true);
    expect(pushes).toHaveLength(1);
  });

  it('dismissModal closes a shown modal alone, without touching the history', () => {
    const { win, pushes } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    const screen = jest.fn(() => true);
    backKey.addHandler(screen);
    expect(backKey.dismissModal()).toBe(false);
    const sheet = jest.fn(() => true);
    backKey.addHandler(sheet, 'modal');
    expect(backKey.dismissModal()).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();
    expect(pushes).toHaveLength(1);
  });

  it('arms the guard again at the first input that gives user activation, once', () => {
    const activation = { hasBeenActive: false };
    const { win, pushes, fire, listening } = fakeWindow(activation);
    createBackKey(win);
    fire('keydown');
    expect(pushes).toHaveLength(1);
    activation.hasBeenActive = true;
    fire('pointerup');
    fire('pointerdown');
    fire('keydown');
    expect(pushes).toHaveLength(2);
    expect(['pointerdown', 'pointerup', 'touchend', 'keydown'].map(listening)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['the page already had user activation', { hasBeenActive: true }, 0],
    ['the activation API is missing (first input counts)', undefined, 1],
  ])('when %s, re-arms on input %i more time(s)', (_, activation, extra) => {
    const { win, pushes, fire } = fakeWindow(activation);
    createBackKey(win);
    fire('pointerdown');
    fire('keydown');
    expect(pushes).toHaveLength(1 + extra);
  });

  it('stops listening when disposed', () => {
    const { win, pushes, fire, listening, listeningPlain } = fakeWindow({ hasBeenActive: false });
    const backKey = createBackKey(win);
    const handler = jest.fn(() => true);
    backKey.addHandler(handler);
    backKey.dispose();
    fire('popstate');
    expect(handler).not.toHaveBeenCalled();
    expect(pushes).toHaveLength(1);
    expect(listening('keydown')).toBe(0);
    expect(listeningPlain('keydown')).toBe(0);
  });

  it('lets a shown modal take Back before the screens, and the screen the next Back', () => {
    const { win, pushes, fire } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    const asked: string[] = [];
    backKey.addHandler(() => (asked.push('navigation'), true));
    const closeAlert = backKey.addHandler(() => {
      asked.push('alert');
      closeAlert();
      return true;
    }, 'modal');
    // A screen that opens (or registers again) while the alert is shown does not get ahead of it.
    backKey.addHandler(() => (asked.push('screen'), true));
    fire('popstate');
    expect(asked).toEqual(['alert']);
    fire('popstate');
    expect(asked).toEqual(['alert', 'screen']);
    expect(pushes).toHaveLength(3);
  });

  it('closes the modal on top on Escape as the back key would, and leaves the screens and the history alone', () => {
    const { win, pushes, fireWith } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    const asked: string[] = [];
    backKey.addHandler(() => (asked.push('screen'), true));
    const escapeWithoutModal = keyDown('Escape');
    fireWith('keydown', escapeWithoutModal);
    expect(asked).toEqual([]);
    expect(escapeWithoutModal.prevented).toBe(false);

    backKey.addHandler(() => (asked.push('older modal'), true), 'modal');
    backKey.addHandler(() => (asked.push('modal on top'), true), 'modal');
    const escape = keyDown('Escape');
    fireWith('keydown', escape);
    expect(asked).toEqual(['modal on top']);
    expect(escape.prevented).toBe(true);
    expect(pushes).toHaveLength(1);
  });

  it.each([
    ['another key', keyDown('Enter')],
    ['an Escape a control already handled', keyDown('Escape', true)],
    ['a key event without a key', undefined],
  ])('ignores %s', (_, event) => {
    const { win, fireWith } = fakeWindow({ hasBeenActive: true });
    const backKey = createBackKey(win);
    const modal = jest.fn(() => true);
    backKey.addHandler(modal, 'modal');
    fireWith('keydown', event);
    expect(modal).not.toHaveBeenCalled();
  });
});
