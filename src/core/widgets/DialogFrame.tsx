import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { platform } from '../../platform/current';
import { useDialogFocus } from './useDialogFocus';

interface Props {
  /** The dialog's name: its title, or what it is for where it shows none. */
  title: string;
  /** 'alertdialog' for an alert that asks the driver something, 'dialog' for every other modal. */
  kind?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The box of a modal drawn in the app's own views: a modal dialog named by its title that holds the focus while it
 * is shown (useDialogFocus) and closes on the screen reader's escape as on the back key. A modal in React Native's `Modal` names the Modal itself and uses the hook.
 */
export function DialogFrame({ title, kind = 'dialog', style, testID, children }: Props) {
  const node = useDialogFocus(title);
  return (
    <View
      ref={node}
      role={kind}
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      // VoiceOver's escape gesture is the back key of a phone without one.
      onAccessibilityEscape={() => platform().backKey.dismissModal()}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
