import { Image, StyleSheet, TextInput, View } from 'react-native';

import { images } from '../../images';
import { toDipsHeight, toDipsWidth } from '../metrics';
import { palette } from '../palette';

interface Props {
  placeholder: string;
  testID?: string;
}

/**
 * The search bar under the header of some lists: a field with a magnifier. The lists that show it search nothing,
 * so what is typed stays in the field and goes nowhere.
 */
export function SearchField({ placeholder, testID = 'search-field' }: Props) {
  return (
    <View style={[styles.bar, { paddingHorizontal: toDipsWidth(24), paddingVertical: toDipsHeight(14) }]}>
      <View style={[styles.box, { minHeight: toDipsHeight(64), paddingHorizontal: toDipsWidth(20) }]}>
        <Magnifier />
        <TextInput
          style={[styles.input, { fontSize: toDipsWidth(28) }]}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={palette.hint}
          returnKeyType="search"
          testID={testID}
        />
      </View>
    </View>
  );
}

function Magnifier() {
  return (
    <Image
      source={images.search}
      style={styles.magnifier}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.field, borderRadius: 18 },
  input: { flex: 1, minWidth: 0, color: palette.text, paddingVertical: 0, marginLeft: 8 },
  magnifier: { width: 16, height: 16, tintColor: palette.hint },
});
