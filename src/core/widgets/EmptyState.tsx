import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../images';
import { Picture } from '../../platform/Picture';
import { palette } from '../palette';

/** What an empty list shows. */
export function EmptyState({ text = '暂无相关订单' }: { text?: string }) {
  return (
    <View style={styles.box} testID="empty-state">
      <Picture source={images.empty} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 80 },
  picture: { width: 160, height: 133 },
  text: { marginTop: 12, color: palette.hint, fontSize: 14 },
});
