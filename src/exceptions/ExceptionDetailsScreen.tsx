import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute, useHeaderActions } from '../core/navigation';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { SearchField } from '../core/widgets/SearchField';
import { OrderItemLine } from './OrderItemLine';
import { ITEM_SEARCH_HINT } from './OrderItemListScreen';
import type { OrderItemRow } from './orderItemRow';
import { palette } from '../core/palette';

/** Fixed sample lines: the screen loads nothing and leads nowhere. */
export const EXCEPTION_DETAIL_SAMPLES: readonly OrderItemRow[] = [
  {
    itemname: '卫岗纯牛奶',
    spec: '250ml*24盒',
    qty: 122,
    unitstyle: '盒',
    sodate: '2024-01-12',
    gtin: '6902935001014',
  },
  { itemname: '光明鲜牛奶', spec: '950ml', qty: 36, unitstyle: '盒', sodate: '2024-01-13', gtin: '6901158002018' },
];

/** `ExceptionDetails`: the search field and two sample lines in the item row layout; only Home on the right. */
export function ExceptionDetailsScreen() {
  useHeaderActions({ menuClick: () => openRoute('Home') });
  return (
    <View style={styles.fill}>
      <ScreenHeader title="异常明细" left="platformBack" right="home" />
      <SearchField placeholder={ITEM_SEARCH_HINT} />
      <ScrollView style={styles.fill}>
        {EXCEPTION_DETAIL_SAMPLES.map((row) => (
          <View key={String(row.gtin)} style={styles.row} testID="sample-row">
            <OrderItemLine row={row} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  row: { marginTop: 1 },
});
