/**
 * @jest-environment jsdom
 */
import { createAccessibilityFocus } from './accessibilityFocus.web';
import type { ArrowMove } from './types';

// jsdom lays nothing out: an element counts as drawn unless it or an ancestor is marked hidden.
beforeEach(() => {
  jest.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
  document.body.innerHTML = `
    <main id="screen">
      <h1 id="title">订单列表</h1>
      <button id="open">提交</button>
      <button id="other">其他</button>
    </main>
    <div id="alert">
      <span>确认提交吗？</span>
      <button id="cancel">取消</button>
      <button id="hidden-button" hidden>隐藏</button>
      <button id="confirm">确认</button>
    </div>
    <div id="inner"><button id="inner-ok">确定</button></div>
    <main id="next-screen"><h1 id="next-title">搜索</h1></main>`;
});
afterEach(() => jest.restoreAllMocks());

const byId = (id: string): HTMLElement => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
};
const active = (): string => (document.activeElement as HTMLElement | null)?.id ?? '';

/** Presses Tab as the browser would hand it to the page: a listener may take it over, else focus moves on. */
function tab(shift = false): void {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  if (event.defaultPrevented) return;
  const stops = Array.from(document.querySelectorAll<HTMLElement>('button:not([hidden])'));
  const at = stops.indexOf(document.activeElement as HTMLElement);
  stops[(at + (shift ? stops.length - 1 : 1)) % stops.length]?.focus();
}

function frames() {
  const queued: (() => void)[] = [];
  return { next: (step: () => void) => void queued.push(step), run: () => queued.splice(0).forEach((step) => step()) };
}

describe('browser focus', () => {
  it('moves into a dialog, keeps Tab and Shift+Tab inside it, and gives focus back when it closes', () => {
    const focus = createAccessibilityFocus(document);
    byId('open').focus();
    const release = focus.holdDialog(byId('alert'), '确认提交吗？');
    expect(active()).toBe('alert');
    tab();
    expect(active()).toBe('cancel');
    tab();
    expect(active()).toBe('confirm');
    tab();
    expect(active()).toBe('cancel');
    tab(true);
    expect(active()).toBe('confirm');
    release();
    expect(active()).toBe('open');
    tab();
    expect(active()).toBe('other');
  });

  it('takes back focus that lands outside the dialog', () => {
    const focus = createAccessibilityFocus(document);
    const release = focus.holdDialog(byId('alert'), '确认提交吗？');
    byId('other').focus();
    expect(active()).toBe('alert');
    release();
    byId('other').focus();
    expect(active()).toBe('other');
  });

  it('lets the newest of two dialogs hold, and the older hold again once it closes', () => {
    const focus = createAccessibilityFocus(document);
    byId('open').focus();
    const releaseAlert = focus.holdDialog(byId('alert'), '确认提交吗？');
    byId('confirm').focus();
    const releaseInner = focus.holdDialog(byId('inner'), '提示');
    tab();
    expect(active()).toBe('inner-ok');
    tab();
    expect(active()).toBe('inner-ok');
    releaseInner();
    expect(active()).toBe('confirm');
    releaseAlert();
    expect(active()).toBe('open');
  });

  it('gives the focus to a screen that opened behind a dialog when the dialog closes, not to the opener', () => {
    const focus = createAccessibilityFocus(document);
    byId('open').focus();
    const release = focus.holdDialog(byId('alert'), '确认提交吗？');
    focus.focusScreen(byId('next-title'));
    expect(active()).toBe('alert');
    release();
    expect(active()).toBe('next-title');
  });

  it('tries again on the next frames while a screen is not drawn yet, a bounded number of times', () => {
    const { next, run } = frames();
    const focus = createAccessibilityFocus(document, next);
    const title = byId('next-title');
    const focusSpy = jest.spyOn(title, 'focus');
    byId('next-screen').hidden = true;
    // A hidden element takes no focus in a browser; jsdom does not know, so the test makes it so.
    focusSpy.mockImplementation(() => {
      if (!title.closest('[hidden]')) HTMLElement.prototype.focus.call(title);
    });
    focus.focusScreen(title);
    run();
    expect(active()).not.toBe('next-title');
    byId('next-screen').hidden = false;
    run();
    expect(active()).toBe('next-title');
    const tries = focusSpy.mock.calls.length;
    run();
    expect(focusSpy.mock.calls.length).toBe(tries);
    expect(title.tabIndex).toBe(-1);
  });

  it('moves to a screen once the frame that draws it is done, and to the last of two screens asked for', () => {
    const { next, run } = frames();
    const focus = createAccessibilityFocus(document, next);
    byId('open').focus();
    focus.focusScreen(byId('title'));
    // Nothing is laid out or blurred in the task that opened the screen.
    expect(active()).toBe('open');
    run();
    expect(active()).toBe('title');
    const titleFocus = jest.spyOn(byId('title'), 'focus');
    focus.focusScreen(byId('title'));
    focus.focusScreen(byId('next-title'));
    run();
    expect(active()).toBe('next-title');
    expect(titleFocus).not.toHaveBeenCalled();
  });

  it('takes a concealed page out of the Tab order and gives it back', () => {
    const focus = createAccessibilityFocus(document);
    focus.conceal(byId('screen'), true);
    expect(byId('screen').hasAttribute('inert')).toBe(true);
    focus.conceal(byId('screen'), false);
    expect(byId('screen').hasAttribute('inert')).toBe(false);
  });

  it.each<[string, 'horizontal' | 'both', string, ArrowMove | null]>([
    ['Right on tabs', 'horizontal', 'ArrowRight', 'next'],
    ['Left on tabs', 'horizontal', 'ArrowLeft', 'previous'],
    ['Down on tabs (it scrolls)', 'horizontal', 'ArrowDown', null],
    ['Down in a radio group', 'both', 'ArrowDown', 'next'],
    ['Up in a radio group', 'both', 'ArrowUp', 'previous'],
    ['Home', 'both', 'Home', 'first'],
    ['End', 'horizontal', 'End', 'last'],
    ['a letter', 'both', 'a', null],
  ])('reads %s', (_, axis, key, expected) => {
    const focus = createAccessibilityFocus(document);
    const moves: ArrowMove[] = [];
    const release = focus.onArrowKeys(byId('screen'), axis, (move) => moves.push(move));
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    byId('open').dispatchEvent(event);
    expect(moves).toEqual(expected ? [expected] : []);
    expect(event.defaultPrevented).toBe(expected !== null);
    release();
    byId('open').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(moves).toHaveLength(expected ? 1 : 0);
  });

  it('leaves an arrow key with a modifier to the browser', () => {
    const focus = createAccessibilityFocus(document);
    const moves: ArrowMove[] = [];
    focus.onArrowKeys(byId('screen'), 'both', (move) => moves.push(move));
    byId('open').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, bubbles: true }));
    expect(moves).toEqual([]);
  });
});
