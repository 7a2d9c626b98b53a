import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClearableText } from '../../core/hooks/useClearableText';
import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import type { DispatchDetail } from '../../core/orders/dispatchDetail';
import { ClearableField } from '../../core/widgets/ClearableField';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { Tappable } from '../../core/widgets/Tappable';
import { ORDER_LIST_PARAMS } from '../orderListParams';
import type { RowActions } from '../OrderRow';
import { OrderRowList } from '../OrderRowList';
import { isUnsigned } from '../signRowTexts';
import { QrScannerModal } from './QrScannerModal';
import { ScanMark } from './ScanMark';
import { palette } from '../../core/palette';

export const SEARCH_ORDER_EVENT = 'gosearchOrder';

/** Here a row's own sign status decides: only an order not yet signed can be signed. */
export function searchRowActions(row: DispatchDetail): RowActions {
  return isUnsigned(row.signsts) ? 'sign' : 'none';
}

/**
 * "搜索": delivery orders by the owner's stock-out number, typed or read from a QR code. Nothing loads on opening;
 * "搜索" sends what the field holds, empty text too. A normal sign started here gives no `number`, so it returns to
 * the self-pickup list.
 */
export function SearchOrderScreen() {
  const ownersocd = useClearableText();
  const [scannerShown, setScannerShown] = useState(false);

  const { rows, reload } = useListLoader({
    command: 'tdispatchdetaillist',
    // Read at each search, so that a search repeated after a renewal sends the text held by then.
    params: () => ORDER_LIST_PARAMS.searchOrder(ownersocd.text),
    member: 'tdispatchdetaillist',
    otherResults: { renewalEvent: SEARCH_ORDER_EVENT },
    loadOnOpen: false,
  });

  useHeaderActions({ goBack: () => openRoute('Sign'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('Sign'));

  // A read code fills the field but leaves the clear mark as it was; the driver still taps "搜索".
  const scanned = (data: string) => {
    ownersocd.fill(data);
    setScannerShown(false);
  };

  return (
    <View style={styles.fill}>
      <ScreenHeader title="搜索" left="goBack" right="home" />
      <View style={styles.bar}>
        <Tappable role="button" label="扫码" onPress={() => setScannerShown(true)} testID="scan-mark">
          <ScanMark />
        </Tappable>
        <View style={styles.box}>
          <ClearableField
            value={ownersocd.text}
            onChangeText={ownersocd.type}
            showClear={ownersocd.typed}
            onClear={ownersocd.clear}
            placeholder="请输入货主出库单号"
            accessibilityLabel="请输入货主出库单号"
            autoCorrect={false}
            testID="search-input"
          />
        </View>
        <Tappable
          role="button"
          text="搜索"
          textStyle={styles.searchText}
          onPress={reload}
          style={styles.search}
          testID="search-submit"
        />
      </View>
      <OrderRowList
        rows={rows}
        actionsOf={searchRowActions}
        showDistance={false}
        empty={null}
        testID="search-order-list"
      />
      <QrScannerModal visible={scannerShown} onClose={() => setScannerShown(false)} onRead={scanned} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 10,
    backgroundColor: palette.field,
    borderRadius: 18,
  },
  search: { backgroundColor: palette.blue, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 7 },
  searchText: { color: palette.white, fontSize: 15 },
});
