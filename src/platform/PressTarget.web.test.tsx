import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PressTarget, type PressTargetProps } from './PressTarget.web';

// In the page a control is pressed by its click, and by the keys react-native-web's pressable takes: Enter on any
// control, Space on a button, released on the element they went down on when that element has no click of its own.

/** An element of the page as the handlers see it. */
const element = (tag: string, role: string | null) => ({
  tagName: tag.toUpperCase(),
  getAttribute: (name: string) => (name === 'role' ? role : null),
});

const focusedTab = element('div', 'tab');

function pageEvent(target: unknown, extra: Record<string, unknown> = {}) {
  return { target, currentTarget: target, stopPropagation: jest.fn(), preventDefault: jest.fn(), ...extra };
}

function renderTarget(props: Partial<PressTargetProps> = {}) {
  const onPress = jest.fn();
  render(
    <PressTarget
      role="button"
      label="提交"
      disabled={false}
      onPress={onPress}
      onLayout={() => undefined}
      testID="target"
      {...props}
    >
      <Text>提交</Text>
    </PressTarget>,
  );
  // The element of the page, which names its test id as the page does.
  return { onPress, target: screen.UNSAFE_root.findByProps({ 'data-testid': 'target' }) };
}

describe('PressTarget in the page', () => {
  it('is an element with the role, name, states and Tab stop of the control, drawn as the pressable draws one', () => {
    const { target } = renderTarget({ role: 'tab', label: '待签收', selected: true, busy: false });
    expect(target.props).toMatchObject({
      role: 'tab',
      'aria-label': '待签收',
      'aria-selected': true,
      'aria-busy': false,
      tabIndex: 0,
    });
    expect(target.props.style).toMatchObject({ cursor: 'pointer', touchAction: 'manipulation' });
  });

  it('reaches a 44-point square about its centre at once, in a layer the page sizes without a measure', () => {
    const { target } = renderTarget();
    expect(target.findByProps({ 'data-testid': 'tappable-reach' }).props).toMatchObject({
      style: {
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 'max(100%, 44px)',
        height: 'max(100%, 44px)',
        transform: 'translate(-50%, -50%)',
      },
    });
  });

  it.each<[string, Partial<PressTargetProps>, 0 | -1]>([
    ['an enabled control', {}, 0],
    ['a disabled control', { disabled: true }, -1],
    ['a control given its own', { tabIndex: -1 }, -1],
  ])('Tab stop of %s', (_case, props, expected) => {
    expect(renderTarget(props).target.props.tabIndex).toBe(expected);
  });

  it('a click presses, and goes no further', () => {
    const { onPress, target } = renderTarget();
    const click = pageEvent(element('button', 'button'), { altKey: false });
    fireEvent(target, 'click', click);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(click.stopPropagation).toHaveBeenCalled();
  });

  it.each<[string, Partial<PressTargetProps>, Record<string, unknown>]>([
    ['with Alt held', {}, { altKey: true }],
    ['on a disabled control', { disabled: true }, { altKey: false }],
  ])('a click %s presses nothing', (_case, props, extra) => {
    const { onPress, target } = renderTarget(props);
    fireEvent(target, 'click', pageEvent(element('button', 'button'), extra));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each<[string, number, string, 'tab' | 'menuitem' | 'button', string]>([
    ['Enter on a tab', 1, 'div', 'tab', 'Enter'],
    ['Enter on an entry of a menu', 1, 'div', 'menuitem', 'Enter'],
    ['Space on a button that is not a <button>', 1, 'div', 'button', ' '],
    ['Space on a tab', 0, 'div', 'tab', ' '],
    ['a letter on a button', 0, 'div', 'button', 'a'],
    // A <button> turns Enter and Space into a click of its own, which presses it.
    ['Enter on a <button>', 0, 'button', 'button', 'Enter'],
    ['Space on a <button>', 0, 'button', 'button', ' '],
  ])('%s, down and up, presses %i times', (_case, presses, tag, role, key) => {
    const { onPress, target } = renderTarget({ role });
    const focused = element(tag, role);
    fireEvent(target, 'keyDown', pageEvent(focused, { key }));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(target, 'keyUp', pageEvent(focused, { key }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('Space on a button that is not a <button> does not scroll the page', () => {
    const { target } = renderTarget();
    const down = pageEvent(element('div', 'button'), { key: ' ' });
    fireEvent(target, 'keyDown', down);
    expect(down.preventDefault).toHaveBeenCalled();
  });

  it.each<[string, (target: ReturnType<typeof screen.getByTestId>) => void]>([
    [
      'comes up on another element',
      (target) => fireEvent(target, 'keyUp', pageEvent(element('div', 'tab'), { key: 'Enter' })),
    ],
    [
      'comes up after the control lost the focus',
      (target) => {
        fireEvent(target, 'blur', pageEvent(null));
        fireEvent(target, 'keyUp', pageEvent(focusedTab, { key: 'Enter' }));
      },
    ],
  ])('a key that %s presses nothing', (_case, release) => {
    const { onPress, target } = renderTarget({ role: 'tab' });
    fireEvent(target, 'keyDown', pageEvent(focusedTab, { key: 'Enter' }));
    release(target);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled control takes no key', () => {
    const { onPress, target } = renderTarget({ role: 'tab', disabled: true });
    fireEvent(target, 'keyDown', pageEvent(focusedTab, { key: 'Enter' }));
    fireEvent(target, 'keyUp', pageEvent(focusedTab, { key: 'Enter' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
