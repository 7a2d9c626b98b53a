import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../core/palette';

/** The small red circle over a page's tab: its count, or empty while there is none. */
export function CountBadge({ count }: { count: string }) {
  return (
    <View style={styles.badge} testID="count-badge">
      {count !== '' && <Text style={styles.count}>{count}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -8,
    right: -16,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: palette.white, fontSize: 10, lineHeight: 14 },
});
