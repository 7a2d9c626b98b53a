import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../core/widgets/PrimaryButton';
import { palette } from '../../core/palette';

export const MAP_NEEDS_CONSENT = '显示地图需要您同意高德地图隐私政策';
export const REVIEW_CONSENT = '查看隐私说明';

/** What stands in the map's place while the driver has refused Amap's privacy consent. */
export function MapConsentNeeded({ onReview }: { onReview: () => void }) {
  return (
    <View style={styles.box} testID="map-consent-needed">
      <Text style={styles.text}>{MAP_NEEDS_CONSENT}</Text>
      <PrimaryButton title={REVIEW_CONSENT} onPress={onReview} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { color: palette.muted, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch' },
});
