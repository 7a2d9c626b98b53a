import { Image, StyleSheet } from 'react-native';

import { images } from '../../images';
import { palette } from '../palette';

/** The navigation arrow of the map screens' header. */
export function NavigateMark() {
  return (
    <Image
      source={images.navigate}
      style={styles.mark}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="navigate-mark"
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: 22, height: 22, tintColor: palette.text },
});
