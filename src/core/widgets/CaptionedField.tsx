import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ClearableField, type ClearableFieldProps } from './ClearableField';
import { formStyles } from './formStyles';

interface Props extends Omit<ClearableFieldProps, 'accessibilityLabel'> {
  /** Shown before the field, and the field's name for assistive technology. */
  caption: string;
  /** Where the row differs from the form's line. */
  style?: StyleProp<ViewStyle>;
}

/** A form's row: its caption, then a clearable field named by that caption. */
export function CaptionedField({ caption, style, ...field }: Props) {
  return (
    <View style={[formStyles.line, style]}>
      <Text style={formStyles.caption}>{caption}</Text>
      <ClearableField accessibilityLabel={caption} {...field} />
    </View>
  );
}
