import { StyleSheet, View } from 'react-native';
import { palette } from '../palette';

const COLOR = palette.text;

/** The navigation arrow of the map screens' header, drawn from views so that it needs no picture of its own. */
export function NavigateMark() {
  return (
    <View
      style={styles.mark}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="navigate-mark"
    >
      <View style={styles.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  // A triangle pointing up and to the right, as navigation arrows do.
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderBottomWidth: 18,
    borderLeftColor: palette.transparent,
    borderRightColor: palette.transparent,
    borderBottomColor: COLOR,
    transform: [{ rotate: '45deg' }],
  },
});
