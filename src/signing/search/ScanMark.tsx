import { Image, StyleSheet } from 'react-native';

import { palette } from '../../core/palette';
import { images } from '../../images';

/** The scan control's picture: four corners and a scan line. */
export function ScanMark() {
  return (
    <Image
      source={images.scan}
      style={styles.mark}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  mark: { width: 22, height: 22, tintColor: palette.text },
});
