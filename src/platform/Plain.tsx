import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  role?: 'listitem' | 'navigation' | 'tablist';
  'aria-label'?: string;
  testID?: string;
  children?: ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: string;
}

/** A box that only holds and lays out what is in it: no layout events, no touches, no ref. On the phone, a view. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

/** A text that only shows a string: no nested texts, no presses, no layout events, no ref. On the phone, a text. */
export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}
