import { useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { MIN_HIT_SIZE } from '../core/widgets/hitArea';
import { VIEW_BASE } from './Plain.web';

import type { PressTargetProps } from './PressTarget';

export type { PressTargetProps } from './PressTarget';

/** What the handlers read of react-native-web's events, which are the page's. */
interface PageEvent {
  target: unknown;
  currentTarget: unknown;
  stopPropagation(): void;
  preventDefault(): void;
}
interface PageKeyEvent extends PageEvent {
  key: string;
}
interface PageClickEvent extends PageEvent {
  altKey: boolean;
}

interface PageElement {
  tagName: string;
  getAttribute(name: string): string | null;
}

function isElement(value: unknown): value is PageElement {
  return typeof value === 'object' && value !== null && 'tagName' in value && 'getAttribute' in value;
}

const tagOf = (element: unknown) => (isElement(element) ? element.tagName.toLowerCase() : '');
const roleOf = (element: unknown) => (isElement(element) ? element.getAttribute('role') : null);

const NATIVE_CONTROLS = new Set(['a', 'button', 'input', 'select', 'textarea']);
const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Enter presses any control; Space only a button. */
function pressesWith(event: PageKeyEvent): boolean {
  const buttonish = tagOf(event.target) === 'button' || roleOf(event.target) === 'button';
  return event.key === 'Enter' || (isSpace(event.key) && buttonish);
}

/**
 * The box that takes a control's presses in the page: the element itself, pressed by its click (a tap, or Enter and
 * Space on a <button>, which the browser turns into a click) and by Enter (Space too for a button role) released on
 * an element that has no click of its own. These are the rules react-native-web's pressable follows; the pressable
 * also keeps hover, focus and press states, a press responder and six page listeners per control that no control of
 * the app uses, and a screen of rows holding a few dozen controls drew them all in its first frame. The element is
 * the one the library's view makes, without the view's layout events, responder and ref methods: a small control
 * reaches to `MIN_HIT_SIZE` square by a layer of its own that the page sizes, so nothing waits for a measure.
 */
export function PressTarget({
  role,
  label,
  disabled,
  busy,
  checked,
  selected,
  expanded,
  onPress,
  tabIndex,
  style,
  testID,
  ref,
  children,
}: PressTargetProps) {
  // The element a key that presses went down on, until it comes up.
  const keyDownOn = useRef<unknown>(null);

  const onClick = (event: PageClickEvent) => {
    if (disabled) {
      if (role === 'button') event.stopPropagation();
      return;
    }
    // Only the innermost control takes a click.
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const onKeyDown = (event: PageKeyEvent) => {
    if (disabled || !pressesWith(event)) return;
    keyDownOn.current ??= event.target;
    // Space would scroll the page under a button or menu entry that the browser does not press by itself.
    if (isSpace(event.key) && (role === 'button' || role === 'menuitem') && tagOf(event.target) !== 'button') {
      event.preventDefault();
    }
    event.stopPropagation();
  };
  const onKeyUp = (event: PageKeyEvent) => {
    if (keyDownOn.current === null || !pressesWith(event)) return;
    const pressed = keyDownOn.current === event.target;
    keyDownOn.current = null;
    if (pressed && !NATIVE_CONTROLS.has(tagOf(event.target)) && roleOf(event.target) !== 'link') onPress();
  };
  const onBlur = () => {
    keyDownOn.current = null;
  };
  return (
    <ControlElement
      ref={ref}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      aria-checked={checked}
      aria-selected={selected}
      aria-expanded={expanded}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
      style={[VIEW_BASE, disabled ? styles.disabled : styles.active, style]}
      testID={testID}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={onBlur}
    >
      {REACH}
      {children}
    </ControlElement>
  );
}

/** The element react-native-web makes of these props (a <button> for a button), the ref its very node. */
function ControlElement(props: Record<string, unknown>) {
  return unstable_createElement('div', props);
}

// As react-native-web's pressable draws a control.
const styles = StyleSheet.create({
  // touch-action is the page's own; React Native's style type does not know it.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
  // Sizes the page works out, which React Native's style type does not know.
  reach: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `max(100%, ${MIN_HIT_SIZE}px)`,
    height: `max(100%, ${MIN_HIT_SIZE}px)`,
    transform: 'translate(-50%, -50%)',
  } as unknown as ViewStyle,
});

/**
 * The layer a tap anywhere within `MIN_HIT_SIZE` square about the control's centre hits; as large as a larger one.
 * The same element in every control, made once.
 */
const REACH = unstable_createElement('div', { style: [VIEW_BASE, styles.reach], testID: 'tappable-reach' });
