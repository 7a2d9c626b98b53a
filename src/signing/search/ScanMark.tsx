import { StyleSheet, View } from 'react-native';
import { palette } from '../../core/palette';

/** Four corners and a scan line, drawn from views so that it needs no picture of its own. */
export function ScanMark() {
  return (
    <View style={styles.mark} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
      <View style={styles.line} />
    </View>
  );
}

const EDGE = 2;
const COLOR = palette.text;

const styles = StyleSheet.create({
  mark: { width: 22, height: 22, justifyContent: 'center' },
  corner: { position: 'absolute', width: 7, height: 7, borderColor: COLOR },
  topLeft: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE },
  topRight: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE },
  line: { height: EDGE, marginHorizontal: 3, backgroundColor: COLOR },
});
