import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { DropDownChooser, OPTION_HEIGHT } from './DropDownChooser';

const CARDS = ['6222-01', '6222-02', '6222-03'];

let fake: FakePlatform;
let onChoose: jest.Mock;
beforeEach(() => {
  fake = installFakePlatform();
  onChoose = jest.fn();
});
afterEach(() => jest.useRealTimers());

const shownText = () => screen.getByTestId('card-text').props.children as string;
const listShown = () => screen.queryByTestId('card-list') !== null;
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = fake.backKey.press();
  });
  return consumed;
}

function renderChooser(options: readonly string[] = CARDS) {
  return render(<DropDownChooser prompt="选择加油卡" options={options} onChoose={onChoose} testID="card" />);
}

describe('DropDownChooser', () => {
  it('shows its prompt and no list until pressed', () => {
    renderChooser();
    expect(shownText()).toBe('选择加油卡');
    expect(listShown()).toBe(false);
    fireEvent.press(screen.getByTestId('card'));
    expect(listShown()).toBe(true);
    expect(CARDS.map((_, index) => screen.getByTestId(`card-option-${index}`))).toHaveLength(3);
    expect(shownText()).toBe('选择加油卡');
  });

  it('shows the chosen option, reports it with its place and closes', () => {
    renderChooser();
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByText('6222-02'));
    expect(shownText()).toBe('6222-02');
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith('6222-02', 1);
    expect(listShown()).toBe(false);
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card-option-2'));
    expect(shownText()).toBe('6222-03');
    expect(onChoose).toHaveBeenLastCalledWith('6222-03', 2);
  });

  it('reports the place of the pressed option when two options read the same', () => {
    renderChooser(['A', 'A']);
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card-option-1'));
    expect(onChoose).toHaveBeenCalledWith('A', 1);
  });

  it('offers nothing without options', () => {
    renderChooser([]);
    fireEvent.press(screen.getByTestId('card'));
    expect(listShown()).toBe(false);
    expect(fake.backKey.handlerCount()).toBe(0);
    expect(shownText()).toBe('选择加油卡');
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('closes without a choice on a press outside the list', () => {
    renderChooser();
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card-outside'));
    expect(listShown()).toBe(false);
    expect(shownText()).toBe('选择加油卡');
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('while open, the back key closes it and reaches nothing else; once closed the key passes on', () => {
    const screenBack = jest.fn(() => true);
    fake.backKey.addHandler(screenBack);
    renderChooser();
    fireEvent.press(screen.getByTestId('card'));
    expect(pressBack()).toBe(true);
    expect(listShown()).toBe(false);
    expect(screenBack).not.toHaveBeenCalled();
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('draws a window of a long list; an option far down, scrolled to, is chosen with its place', () => {
    // The list grows its window on timers.
    jest.useFakeTimers();
    const many = Array.from({ length: 100_000 }, (_, index) => `6222-${index}`);
    renderChooser(many);
    fireEvent.press(screen.getByTestId('card'));
    const drawn = () => screen.queryAllByTestId(/^card-option-/);
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(100);
    expect(drawn()[0]).toHaveTextContent('6222-0');
    expect(drawn().every((option) => option.props.accessibilityRole === 'menuitem')).toBe(true);

    const list = screen.getByTestId('card-options');
    const viewport = { width: 240, height: 480 };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(list, 'contentSizeChange', viewport.width, OPTION_HEIGHT * many.length);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: OPTION_HEIGHT * 70_000 },
        contentSize: { width: viewport.width, height: OPTION_HEIGHT * many.length },
        layoutMeasurement: viewport,
      },
    });
    act(() => jest.runOnlyPendingTimers());
    expect(drawn().length).toBeLessThan(200);
    fireEvent.press(screen.getByTestId('card-option-70004'));
    expect(onChoose).toHaveBeenCalledWith('6222-70004', 70004);
    expect(shownText()).toBe('6222-70004');
    expect(listShown()).toBe(false);
  });

  it('closes on the platform request to close (the Android key over a native dialog)', () => {
    renderChooser();
    fireEvent.press(screen.getByTestId('card'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(listShown()).toBe(false);
  });
});

describe('DropDownChooser as a dialog', () => {
  it('names its Modal by the prompt (or its own label) and holds the focus while the list is open', () => {
    render(
      <>
        <DropDownChooser prompt="选择加油卡" options={CARDS} onChoose={onChoose} testID="card" />
        <DropDownChooser prompt="请选择" options={CARDS} onChoose={onChoose} testID="use" accessibilityLabel="用途" />
      </>,
    );
    expect(fake.focus.heldDialogs).toEqual([]);
    fireEvent.press(screen.getByTestId('card'));
    expect(fake.focus.heldDialogs).toEqual(['选择加油卡']);
    expect(screen.UNSAFE_getAllByType(Modal)[0].props['aria-label']).toBe('选择加油卡');
    fireEvent.press(screen.getByTestId('card-option-1'));
    expect(fake.focus.heldDialogs).toEqual([]);
    fireEvent.press(screen.getByTestId('use'));
    expect(fake.focus.heldDialogs).toEqual(['用途']);
    expect(pressBack()).toBe(true);
    expect(fake.focus.heldDialogs).toEqual([]);
  });
});
