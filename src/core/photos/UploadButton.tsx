import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tappable } from '../widgets/Tappable';
import { palette } from '../palette';

export const UPLOAD_TEXT = '上传图片';

interface Props {
  onPress: () => void;
  uploading: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stays tappable while uploading: a second upload is allowed, the indicator only shows that one is waiting. */
export function UploadButton({ onPress, uploading, style, testID = 'upload-button' }: Props) {
  return (
    <Tappable
      role="button"
      label={UPLOAD_TEXT}
      busy={uploading}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <View style={styles.row}>
        {uploading && (
          <ActivityIndicator color={palette.blue} size="small" style={styles.spinner} testID="upload-busy" />
        )}
        <Text style={styles.text}>{UPLOAD_TEXT}</Text>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: palette.blue,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 6 },
  text: { color: palette.blue, fontSize: 14 },
});
