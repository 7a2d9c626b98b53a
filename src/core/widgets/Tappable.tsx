import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PlainText } from '../../platform/Plain';
import { PressTarget } from '../../platform/PressTarget';
import { hitSlopFor, sameSlop } from './hitArea';

/**
 * What a control is to a screen reader. There is no 'link': react-native-web's link without an address ignores Enter
 * and Space, and every control of the app runs an action (opening a screen is one of them), so it is a button.
 */
export type TappableRole = 'button' | 'tab' | 'radio' | 'menuitem';

interface Common {
  role: TappableRole;
  onPress: () => void;
  /** Not tappable, and announced so. */
  disabled?: boolean;
  /** Work the control started is under way. */
  busy?: boolean;
  /** A radio's state. */
  checked?: boolean;
  /** A tab's or a chosen cell's state. */
  selected?: boolean;
  /** Whether what the control opens (a list, a menu) is open. */
  expanded?: boolean;
  /**
   * In the browser, whether Tab stops here (0) or only a script's focus does (-1): a group with arrow keys (a tab bar,
   * a wheel) keeps one Tab stop, its chosen control.
   */
  tabIndex?: 0 | -1;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
  children?: ReactNode;
}

/**
 * The control's accessible name: a `label`, or the `text` it shows (drawn after its children). One of the two is
 * required, so no control goes unnamed.
 */
type Name =
  | { label: string; text?: undefined; textStyle?: undefined }
  | { text: string; textStyle?: StyleProp<TextStyle>; label?: string };

export type TappableProps = Common & Name;

/**
 * The app's only touchable: a role and a name for assistive technology, its states as plain props, and a hit area of
 * at least `MIN_HIT_SIZE` square. Where the drawing is smaller, the area reaches beyond it: by `hitSlop` on the phones,
 * and by a transparent layer around it in the browser, which ignores `hitSlop`.
 */
export function Tappable(props: TappableProps) {
  const { role, onPress, disabled = false, busy, checked, selected, expanded, tabIndex, style, testID, ref } = props;
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const needed = hitSlopFor(width, height);
    setSlop((held) => (sameSlop(held, needed) ? held : needed));
  };
  return (
    <PressTarget
      ref={ref}
      role={role}
      label={props.label}
      disabled={disabled}
      busy={busy}
      checked={checked}
      selected={selected}
      expanded={expanded}
      onPress={onPress}
      onLayout={onLayout}
      hitSlop={slop}
      tabIndex={tabIndex}
      style={style}
      testID={testID}
    >
      {slop && <View pointerEvents="box-only" style={[styles.reach, reachOf(slop)]} testID="tappable-reach" />}
      {props.children}
      {props.text !== undefined && <PlainText style={props.textStyle}>{props.text}</PlainText>}
    </PressTarget>
  );
}

function reachOf(slop: Insets): ViewStyle {
  return { top: -(slop.top ?? 0), bottom: -(slop.bottom ?? 0), left: -(slop.left ?? 0), right: -(slop.right ?? 0) };
}

const styles = StyleSheet.create({ reach: { position: 'absolute' } });
