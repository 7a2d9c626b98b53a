import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { DateTimePicker } from './DateTimePicker';

const onConfirm = jest.fn<void, [Date]>();
const onCancel = jest.fn<void, []>();

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 17, 9, 5, 7));
  onConfirm.mockReset();
  onCancel.mockReset();
});

afterEach(() => jest.useRealTimers());

const open = () => render(<DateTimePicker visible onConfirm={onConfirm} onCancel={onCancel} />);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

function fieldsOf(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

describe('DateTimePicker', () => {
  it('shows nothing while hidden', () => {
    render(<DateTimePicker visible={false} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  it('starts at the current time, the date first and then the time on a 12-hour clock', () => {
    open();
    expect(screen.getByText('选择日期')).toBeTruthy();
    expect(screen.getByTestId('dtp-date-value')).toHaveTextContent('2024-05-17');
    expect(screen.getByTestId('dtp-month')).toHaveTextContent('2024年5月');
    // The days are one group of radios.
    expect(screen.getByTestId('dtp-day-17').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('dtp-day-16').props.accessibilityState).toMatchObject({ checked: false });
    press('dtp-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.getByTestId('dtp-time-value')).toHaveTextContent('上午 9:05');
    press('dtp-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(fieldsOf(onConfirm.mock.calls[0][0])).toEqual([2024, 5, 17, 9, 5, 7]);
  });

  it.each<[number, 'dtp-am' | 'dtp-pm', number]>([
    [12, 'dtp-am', 0],
    [12, 'dtp-pm', 12],
    [1, 'dtp-pm', 13],
    [11, 'dtp-am', 11],
    [11, 'dtp-pm', 23],
  ])("hour %i with %s gives the picked day at %i o'clock", (hour, meridiem, hour24) => {
    open();
    press('dtp-next-month');
    press('dtp-day-30');
    expect(screen.getByTestId('dtp-date-value')).toHaveTextContent('2024-06-30');
    press('dtp-confirm');
    press(`dtp-hour-${hour}`);
    press(meridiem);
    press('dtp-minute-45');
    press('dtp-minute-down');
    press('dtp-confirm');
    expect(fieldsOf(onConfirm.mock.calls[0][0])).toEqual([2024, 6, 30, hour24, 44, 7]);
  });

  it('keeps a picked day within the month it moves to', () => {
    jest.setSystemTime(new Date(2024, 0, 31, 10, 0, 0));
    open();
    press('dtp-next-month');
    expect(screen.getByTestId('dtp-date-value')).toHaveTextContent('2024-02-29');
    press('dtp-prev-month');
    press('dtp-prev-month');
    expect(screen.getByTestId('dtp-date-value')).toHaveTextContent('2023-12-29');
  });

  it('wraps the minute at the end of the hour', () => {
    open();
    press('dtp-confirm');
    press('dtp-minute-00');
    press('dtp-minute-down');
    expect(screen.getByTestId('dtp-time-value')).toHaveTextContent('上午 9:59');
    press('dtp-minute-up');
    expect(screen.getByTestId('dtp-time-value')).toHaveTextContent('上午 9:00');
  });

  it.each([
    ['the date', 0],
    ['the time', 1],
  ])('cancelling at %s reports nothing picked', (_, confirmsFirst) => {
    open();
    press('dtp-day-3');
    for (let i = 0; i < confirmsFirst; i += 1) press('dtp-confirm');
    press('dtp-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('starts again at the current time when it is opened again', () => {
    const view = open();
    press('dtp-day-3');
    view.rerender(<DateTimePicker visible={false} onConfirm={onConfirm} onCancel={onCancel} />);
    jest.setSystemTime(new Date(2024, 6, 8, 15, 20, 0));
    view.rerender(<DateTimePicker visible onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByTestId('dtp-date-value')).toHaveTextContent('2024-07-08');
    press('dtp-confirm');
    expect(screen.getByTestId('dtp-time-value')).toHaveTextContent('下午 3:20');
  });

  describe('the back key while it is shown', () => {
    /** The picker as a screen holds it: cancelling hides it. */
    function Holder() {
      const [shown, setShown] = useState(true);
      const cancel = () => {
        onCancel();
        setShown(false);
      };
      return <DateTimePicker visible={shown} onConfirm={onConfirm} onCancel={cancel} />;
    }
    const pressBack = () => act(() => void fake.backKey.press());

    it.each([
      ['the date', 0],
      ['the time', 1],
    ])('cancels at %s, and reaches the screen only at the next press', (_, confirmsFirst) => {
      const screenHandler = jest.fn(() => true);
      fake.backKey.addHandler(screenHandler);
      render(<Holder />);
      for (let i = 0; i < confirmsFirst; i += 1) press('dtp-confirm');
      // The screen registering again while the picker is shown does not get ahead of it.
      const laterScreen = jest.fn(() => true);
      fake.backKey.addHandler(laterScreen);

      pressBack();
      expect(screen.queryByTestId('date-time-picker')).toBeNull();
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(laterScreen).not.toHaveBeenCalled();
      expect(fake.backKey.handlerCount()).toBe(2);

      pressBack();
      expect(laterScreen).toHaveBeenCalledTimes(1);
      expect(onCancel).toHaveBeenCalledTimes(1);
    });

    it('takes no part in the key while hidden', () => {
      render(<DateTimePicker visible={false} onConfirm={onConfirm} onCancel={onCancel} />);
      expect(fake.backKey.handlerCount()).toBe(0);
    });
  });
});

describe('DateTimePicker as a dialog', () => {
  it('holds the focus from opening to closing, renamed for the time without moving the focus', () => {
    open();
    const dialog = () => screen.UNSAFE_getAllByProps({ 'aria-modal': true })[0];
    expect(dialog().props).toMatchObject({ role: 'dialog', 'aria-label': '选择日期' });
    expect(fake.focus.heldDialogs).toEqual(['选择日期']);
    press('dtp-confirm');
    expect(dialog().props['aria-label']).toBe('选择时间');
    expect(fake.focus.heldDialogs).toEqual(['选择日期']);
    expect(screen.getByTestId('dtp-am').props.accessibilityRole).toBe('radio');
    expect(screen.getByTestId('dtp-minute-up').props.accessibilityRole).toBe('button');
    act(() => {
      fake.backKey.press();
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
