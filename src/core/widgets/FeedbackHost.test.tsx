import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { confirmThen, MAX_FEEDBACK_TEXT, showAlert, showChoiceSheet, showToast } from './feedback';
import { FeedbackHost, MAX_TOASTS, TOAST_MS } from './FeedbackHost';

let fake: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => jest.useRealTimers());

const toastTexts = () => screen.queryAllByTestId('toast').map((toast) => toast.props.children as string);
const press = () => {
  let consumed = false;
  act(() => {
    consumed = fake.backKey.press();
  });
  return consumed;
};

describe('toasts', () => {
  it.each<[string, string[], string[]]>([
    ['the same text twice shows once', ['请输入签收人', '请输入签收人'], ['请输入签收人']],
    ['different texts stack in order', ['a', 'b'], ['a', 'b']],
    ['a repeat becomes the newest', ['a', 'b', 'a'], ['b', 'a']],
    ['more than the limit drops the oldest', ['a', 'b', 'c', 'd', 'e'], ['c', 'd', 'e']],
    ['a repeat among many still shows once', ['a', 'b', 'a', 'c', 'a', 'd'], ['c', 'a', 'd']],
    ['an empty or blank note shows nothing', ['', ' ', 'a', '\n'], ['a']],
  ])('%s', (_, shown, expected) => {
    render(<FeedbackHost />);
    act(() => shown.forEach(showToast));
    expect(toastTexts()).toEqual(expected);
    expect(toastTexts().length).toBeLessThanOrEqual(MAX_TOASTS);
  });

  const LONG = '长'.repeat(2_000_000);
  const cut = (start: string) => `${start}…`;
  it.each<[string, string, string]>([
    ['a server note of 2 000 000 characters shows its start and "…"', LONG, cut('长'.repeat(MAX_FEEDBACK_TEXT - 1))],
    ['a text one over the bound is cut', 'a'.repeat(MAX_FEEDBACK_TEXT + 1), cut('a'.repeat(MAX_FEEDBACK_TEXT - 1))],
    ['a text of the bound shows whole', 'a'.repeat(MAX_FEEDBACK_TEXT), 'a'.repeat(MAX_FEEDBACK_TEXT)],
    [
      'a character of two code units at the cut is left out whole',
      `${'a'.repeat(MAX_FEEDBACK_TEXT - 2)}🚚🚚`,
      cut('a'.repeat(MAX_FEEDBACK_TEXT - 2)),
    ],
  ])('%s', (_, text, shown) => {
    render(<FeedbackHost />);
    act(() => showToast(text));
    expect(toastTexts()).toEqual([shown]);
    expect(shown.length).toBeLessThanOrEqual(MAX_FEEDBACK_TEXT);
  });

  it('shows a long text sent twice once', () => {
    render(<FeedbackHost />);
    act(() => {
      showToast('b'.repeat(5000));
      showToast('b'.repeat(5000));
    });
    expect(toastTexts()).toEqual([`${'b'.repeat(MAX_FEEDBACK_TEXT - 1)}…`]);
  });

  it('lets a repeated text stay a full time from the repeat, and every toast go by itself', () => {
    render(<FeedbackHost />);
    act(() => showToast('a'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 500));
    act(() => {
      showToast('a');
      showToast('b');
    });
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(toastTexts()).toEqual(['a', 'b']);
    act(() => jest.advanceTimersByTime(1));
    expect(toastTexts()).toEqual([]);
  });

  it('does not let the timer of a dropped toast remove a later one of the same text', () => {
    render(<FeedbackHost />);
    act(() => ['a', 'b', 'c', 'd'].forEach(showToast));
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    act(() => showToast('a'));
    act(() => jest.advanceTimersByTime(100));
    expect(toastTexts()).toEqual(['a']);
  });
});

describe('alerts', () => {
  it('show at most the same start of a long title and message as a toast', () => {
    render(<FeedbackHost />);
    act(() => showAlert({ title: 'q'.repeat(300_000), message: 'm'.repeat(300_000), buttons: [{ text: '确定' }] }));
    const alert = within(screen.getByTestId('alert'));
    expect(alert.getByText(`${'q'.repeat(MAX_FEEDBACK_TEXT - 1)}…`)).toBeTruthy();
    expect(alert.getByText(`${'m'.repeat(MAX_FEEDBACK_TEXT - 1)}…`)).toBeTruthy();
    expect(alert.getByText('确定')).toBeTruthy();
  });
});

describe('choice sheets', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['a sheet closes on a choice', undefined, false],
    ['a sheet that stays after a choice stays', true, true],
  ])('%s', (_, staysAfterChoice, shownAfter) => {
    render(<FeedbackHost />);
    const chosen = jest.fn();
    const cancel = jest.fn();
    act(() =>
      showChoiceSheet({
        title: '',
        options: [{ text: 'A', onPress: chosen }],
        cancelText: '取消',
        onCancel: cancel,
        staysAfterChoice,
      }),
    );
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('A'));
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('choice-sheet') !== null).toBe(shownAfter);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('closes a sheet that stays after a choice by its cancel entry and by the back key', () => {
    render(<FeedbackHost />);
    const spec = {
      title: '',
      options: [{ text: 'A', onPress: jest.fn() }],
      cancelText: '取消',
      staysAfterChoice: true,
    };
    act(() => showChoiceSheet(spec));
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('A'));
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('取消'));
    expect(screen.queryByTestId('choice-sheet')).toBeNull();

    act(() => showChoiceSheet(spec));
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('A'));
    expect(press()).toBe(true);
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });
});

describe('the back key over a modal of the feedback layer', () => {
  it('closes the confirmation as its "取消" does, without the action, and only then reaches the screen', () => {
    const screenHandler = jest.fn(() => true);
    fake.backKey.addHandler(screenHandler);
    render(<FeedbackHost />);
    const action = jest.fn();
    act(() => confirmThen('确认提交吗？', action));
    // A screen that registers after the alert showed does not get ahead of it.
    const laterScreen = jest.fn(() => true);
    fake.backKey.addHandler(laterScreen);

    expect(press()).toBe(true);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(laterScreen).not.toHaveBeenCalled();
    expect(screenHandler).not.toHaveBeenCalled();

    press();
    expect(laterScreen).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (cancel: jest.Mock, other: jest.Mock) => void, 'alert' | 'choice-sheet', boolean]>([
    [
      'an alert runs its cancel button',
      (cancel, other) =>
        showAlert({
          title: 'q',
          buttons: [
            { text: '取消', role: 'cancel', onPress: cancel },
            { text: '确认', onPress: other },
          ],
        }),
      'alert',
      true,
    ],
    [
      'an alert with a single button only closes',
      (_, other) => showAlert({ title: '确认更新版本？', buttons: [{ text: '确认', onPress: other }] }),
      'alert',
      false,
    ],
    [
      'a choice sheet runs its cancel entry',
      (cancel, other) =>
        showChoiceSheet({
          title: '请选择',
          options: [
            { text: '拍照', onPress: other },
            { text: '选择相册', onPress: other },
          ],
          cancelText: '取消',
          onCancel: cancel,
        }),
      'choice-sheet',
      true,
    ],
  ])('%s', (_, open, testID, cancels) => {
    const screenHandler = jest.fn(() => true);
    fake.backKey.addHandler(screenHandler);
    render(<FeedbackHost />);
    const cancel = jest.fn();
    const other = jest.fn();
    act(() => open(cancel, other));
    expect(screen.getByTestId(testID)).toBeTruthy();

    expect(press()).toBe(true);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(other).not.toHaveBeenCalled();
    expect(screenHandler).not.toHaveBeenCalled();
    expect(fake.backKey.handlerCount()).toBe(1);
  });

  it('closes queued modals one press at a time', () => {
    const screenHandler = jest.fn(() => true);
    fake.backKey.addHandler(screenHandler);
    render(<FeedbackHost />);
    act(() => {
      confirmThen('first', jest.fn());
      confirmThen('second', jest.fn());
    });
    press();
    expect(screen.getByTestId('alert')).toHaveTextContent(/second/);
    press();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screenHandler).not.toHaveBeenCalled();
  });

  it('runs a button once even when it is tapped twice before the alert has gone', () => {
    render(<FeedbackHost />);
    const action = jest.fn();
    act(() => confirmThen('确认提交吗？', action));
    const button = within(screen.getByTestId('alert')).getByText('确认');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('alerts and sheets as dialogs', () => {
  const dialog = () =>
    within(screen.getByTestId(/^(alert|choice-sheet)$/)).UNSAFE_getAllByProps({ 'aria-modal': true })[0];

  it('an alert is a modal alert dialog named by its title that holds the focus until it closes', () => {
    render(<FeedbackHost />);
    act(() => confirmThen('确认提交吗？', () => undefined));
    expect(dialog().props).toMatchObject({ role: 'alertdialog', 'aria-modal': true, 'aria-label': '确认提交吗？' });
    expect(dialog().props.accessibilityViewIsModal).toBe(true);
    expect(fake.focus.heldDialogs).toEqual(['确认提交吗？']);
    fireEvent.press(screen.getByText('取消'));
    expect(fake.focus.heldDialogs).toEqual([]);
  });

  it.each<[string, Parameters<typeof showChoiceSheet>[0], string]>([
    ['by its title', { title: '请选择', options: [], cancelText: '取消' }, '请选择'],
    ['by its label where it shows no title', { title: '', label: '导航', options: [], cancelText: '取消' }, '导航'],
  ])('a sheet is a modal dialog named %s, closed by the back key with the focus', (_, spec, name) => {
    render(<FeedbackHost />);
    act(() => showChoiceSheet(spec));
    expect(dialog().props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': name });
    expect(fake.focus.heldDialogs).toEqual([name]);
    expect(press()).toBe(true);
    expect(fake.focus.heldDialogs).toEqual([]);
  });

  it('a second alert waits behind the first and holds the focus once it shows', () => {
    render(<FeedbackHost />);
    act(() => {
      showAlert({ title: '第一', buttons: [{ text: '确定' }] });
      showAlert({ title: '第二', buttons: [{ text: '确定' }] });
    });
    expect(fake.focus.heldDialogs).toEqual(['第一']);
    fireEvent.press(screen.getByText('确定'));
    expect(fake.focus.heldDialogs).toEqual(['第二']);
  });
});

describe('the layer', () => {
  it('lies over the screens only while it shows something', () => {
    const { toJSON } = render(<FeedbackHost />);
    // A transparent cover left over the screens would hide their colours from the contrast check.
    expect(toJSON()).toBeNull();
    act(() => showToast('a'));
    expect(toJSON()).not.toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(toJSON()).toBeNull();
    act(() => showAlert({ title: '提示', buttons: [{ text: '确定' }] }));
    expect(toJSON()).not.toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(toJSON()).toBeNull();
  });
});
