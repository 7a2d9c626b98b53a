import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { testIdOf } from '../testing/hostNodes';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { ArrowMove } from '../../platform/types';
import { WHEEL_ITEM_HEIGHT, WHEEL_SETTLE_MS, WheelPicker, type WheelItem } from './WheelPicker';

const ITEMS: WheelItem[] = [
  { value: 'A', label: '甲' },
  { value: 'B', label: '乙' },
  { value: 'C', label: '丙' },
  { value: 'D', label: '丁' },
];

function Chooser({ start = 'A' }: { start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <WheelPicker items={ITEMS} selected={value} onChange={setValue} testID="wheel" />
      <Text testID="chosen">{value}</Text>
    </>
  );
}

const chosen = () => screen.getByTestId('chosen').props.children as string;
const checked = () =>
  ITEMS.map((_, index) => screen.getByTestId(`wheel-item-${index}`).props.accessibilityState?.checked === true);

function scrollTo(y: number): void {
  fireEvent.scroll(screen.getByTestId('wheel-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => jest.useRealTimers());

describe('WheelPicker', () => {
  it('lists the items in order with the selected one checked', () => {
    render(<Chooser start="C" />);
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(ITEMS.length);
    rows.forEach((row, index) => expect(row).toHaveTextContent(ITEMS[index].label));
    expect(checked()).toEqual([false, false, true, false]);
  });

  it('chooses a tapped row', () => {
    render(<Chooser />);
    fireEvent.press(screen.getByTestId('wheel-item-3'));
    expect(chosen()).toBe('D');
    expect(checked()).toEqual([false, false, false, true]);
  });

  it('chooses the row that comes to rest in the middle, only once the wheel has settled', () => {
    render(<Chooser />);
    scrollTo(1.6 * WHEEL_ITEM_HEIGHT);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 1));
    expect(chosen()).toBe('A');
    scrollTo(1.2 * WHEEL_ITEM_HEIGHT);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 1));
    expect(chosen()).toBe('A');
    act(() => jest.advanceTimersByTime(1));
    expect(chosen()).toBe('B');
  });

  it('keeps within its rows when scrolled past either end', () => {
    render(<Chooser start="B" />);
    scrollTo(10 * WHEEL_ITEM_HEIGHT);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(chosen()).toBe('D');
    scrollTo(-3 * WHEEL_ITEM_HEIGHT);
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(chosen()).toBe('A');
  });

  it('is one Tab stop, the chosen row, and says so', () => {
    render(<Chooser start="B" />);
    expect(screen.getByTestId('wheel').props.accessibilityRole).toBe('radiogroup');
    expect(ITEMS.map((_, index) => screen.getByTestId(`wheel-item-${index}`).props.tabIndex)).toEqual([-1, 0, -1, -1]);
  });

  it.each<[string, ArrowMove[], string]>([
    ['the next key chooses the row below', ['next'], 'C'],
    ['the previous key chooses the row above', ['previous'], 'A'],
    ['the next key stops at the last row', ['next', 'next', 'next', 'next'], 'D'],
    ['the previous key stops at the first row', ['previous', 'previous'], 'A'],
    ['End chooses the last row', ['last'], 'D'],
    ['Home chooses the first row', ['last', 'first'], 'A'],
  ])('%s, and the focus goes with the choice', (_, moves, expected) => {
    render(<Chooser start="B" />);
    const [group] = fake.focus.arrowNodes();
    expect(testIdOf(group)).toBe('wheel');
    for (const move of moves) act(() => fake.focus.pressArrow(group, move));
    expect(chosen()).toBe(expected);
    const index = ITEMS.findIndex((item) => item.value === expected);
    expect(checked()[index]).toBe(true);
    expect(testIdOf(fake.focus.focused.at(-1))).toBe(`wheel-item-${index}`);
  });
});
