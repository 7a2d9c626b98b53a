import { StyleSheet, Text, View } from 'react-native';

import { scale375 } from '../metrics';
import { palette } from '../palette';

interface Props {
  name: string;
  subName?: string;
  /** The first row of a group draws no line above itself. */
  first?: boolean;
}

/**
 * A label on the left and a small grey value on the right, 45 points high on a 375-point screen, taller for large text.
 * Never tappable and without an arrow: the only way the Mine tab shows its rows.
 */
export function DataRow({ name, subName = '', first = false }: Props) {
  return (
    <View style={[styles.row, { minHeight: scale375(45) }, !first && styles.line]} testID="data-row">
      <Text style={styles.name}>{name}</Text>
      {subName !== '' && <Text style={styles.subName}>{subName}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: palette.white,
  },
  line: { borderTopWidth: 1, borderTopColor: palette.ruleFaint },
  name: { fontSize: 15, color: palette.text },
  subName: { fontSize: 12, color: palette.hint },
});
