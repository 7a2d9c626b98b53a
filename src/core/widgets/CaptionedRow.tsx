import type { ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { formStyles } from './formStyles';
import { Tappable } from './Tappable';

/** How a row and its caption are drawn. */
export interface RowLook {
  row: StyleProp<ViewStyle>;
  caption: StyleProp<TextStyle>;
}

/** The entry forms' row: the caption, then the field on the same line. */
export const FORM_ROW: RowLook = { row: formStyles.line, caption: formStyles.caption };
/** The entry forms' free-standing section: the caption above a field that needs room (a remark). */
export const FORM_BLOCK: RowLook = { row: formStyles.block, caption: formStyles.caption };

interface Common {
  caption: string;
  /** The field, after (or under) the caption. */
  children: ReactNode;
  /** Default: the entry forms' row. */
  look?: RowLook;
  /** Where this row differs from its look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Props = Common &
  (
    | { onPress?: undefined; onLayout?: (event: LayoutChangeEvent) => void }
    /** The whole row is one button, named by `label`, that opens what chooses its value. */
    | { onPress: () => void; label: string; expanded?: boolean }
  );

/** A form's row: a caption and its field. Every form builds its rows from this one. */
export function CaptionedRow(props: Props) {
  const { caption, children, look = FORM_ROW, style, testID } = props;
  const rowStyle = style === undefined ? look.row : [look.row, style];
  const content = (
    <>
      <Text style={look.caption}>{caption}</Text>
      {children}
    </>
  );
  if (props.onPress === undefined) {
    return (
      <View style={rowStyle} onLayout={props.onLayout} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Tappable
      role="button"
      label={props.label}
      expanded={props.expanded}
      onPress={props.onPress}
      style={rowStyle}
      testID={testID}
    >
      {content}
    </Tappable>
  );
}
