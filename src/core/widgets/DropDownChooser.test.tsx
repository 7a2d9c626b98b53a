import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { DropDownChooser } from './DropDownChooser';

const CARDS = ['6222-01', '6222-02', '6222-03'];

let fake: FakePlatform;
let onChoose: jest.Mock;
beforeEach(() => {
  fake = installFakePlatform();
  onChoose = jest.fn();
});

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

  it('closes on the platform request to close (the Android key over a native dialog)', () => {
    renderChooser();
    fireEvent.press(screen.getByTestId('card'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(listShown()).toBe(false);
  });
});
