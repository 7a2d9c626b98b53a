import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';
import { palette } from '../palette';

interface Props {
  title: string;
  onPress: () => void;
  /** Shows that a submission is under way; taps are ignored meanwhile. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PrimaryButton({ title, onPress, busy = false, disabled = false, style, testID }: Props) {
  const inactive = busy || disabled;
  return (
    <Tappable
      role="button"
      label={title}
      busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, inactive && styles.inactive, style]}
      testID={testID}
    >
      <View style={styles.row}>
        {busy && (
          <ActivityIndicator color={palette.white} size="small" style={styles.spinner} testID="busy-indicator" />
        )}
        <Text style={styles.text}>{title}</Text>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.blue, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  inactive: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
  text: { color: palette.white, fontSize: 16 },
});
