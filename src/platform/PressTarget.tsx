import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type AccessibilityRole,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export interface PressTargetProps {
  role: AccessibilityRole;
  /** The accessible name; without it, the name is the text inside. */
  label?: string;
  disabled: boolean;
  busy?: boolean;
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** How far a touch reaches beyond the box on the phones. */
  hitSlop?: Insets;
  tabIndex?: 0 | -1;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<View>;
  children?: ReactNode;
}

/** The box that takes a control's presses; on the phone, React Native's pressable. */
export function PressTarget({ role, label, disabled, busy, checked, selected, expanded, ...rest }: PressTargetProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      aria-checked={checked}
      aria-selected={selected}
      aria-expanded={expanded}
      disabled={disabled}
      {...rest}
    />
  );
}
