import type { StyleProp, ViewStyle } from 'react-native';

import { CaptionedRow } from './CaptionedRow';
import { ClearableField, type FieldProps, type Shown } from './ClearableField';

type Props = Omit<FieldProps, 'accessibilityLabel'> &
  Shown & {
    /** Shown before the field, and the field's name for assistive technology. */
    caption: string;
    /** Where the row differs from the form's line. */
    style?: StyleProp<ViewStyle>;
  };

/** A form's row: its caption, then a clearable field named by that caption. */
export function CaptionedField({ caption, style, ...field }: Props) {
  return (
    <CaptionedRow caption={caption} style={style}>
      <ClearableField accessibilityLabel={caption} {...field} />
    </CaptionedRow>
  );
}
