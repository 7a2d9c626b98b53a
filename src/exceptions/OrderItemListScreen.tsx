import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useListLoader } from '../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions, type ScreenParams } from '../core/navigation';
import { textOf } from '../core/protocol/reply';
import { RecordList } from '../core/widgets/RecordList';
import { useRowKeyOf } from '../core/widgets/rowKeys';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { SearchField } from '../core/widgets/SearchField';
import { Tappable } from '../core/widgets/Tappable';
import { ORDER_ITEM_LISTS, type OrderItemListName } from './orderItemLists';
import { OrderItemLine } from './OrderItemLine';
import { itemLineTexts, type OrderItemRow } from './orderItemRow';
import { palette } from '../core/palette';

export const ITEM_SEARCH_HINT = '请输入商品码';

/** One screen of the item list family: the article lines of an order, each opening the registration. */
export function OrderItemList({ name }: { name: OrderItemListName }) {
  const member = ORDER_ITEM_LISTS[name];
  const route = useRoute();
  const routeParams = useMemo(() => (route.params ?? {}) as ScreenParams, [route.params]);

  const { rows } = useListLoader({
    command: 'witemdetaillist',
    params: () => member.params(routeParams),
    member: 'witemdetaillist',
    otherResults: { renewalEvent: member.refreshEvent },
  });

  const back = () => openRoute(member.backTarget);
  useHeaderActions({ goBack: back, menuClick: () => openRoute('Home') });
  useBackKey(back);

  const open = useCallback(
    (row: OrderItemRow) => openRoute('abnormalRegistration', member.rowParams(row, routeParams)),
    [member, routeParams],
  );
  const keyOf = useRowKeyOf(rows, 'gtin');
  const renderItem = useCallback<ListRenderItem<OrderItemRow>>(
    ({ item }) => (
      <Tappable
        role="button"
        label={itemLineTexts(item).join(' ')}
        onPress={() => open(item)}
        style={styles.row}
        testID="order-item-row"
      >
        <OrderItemLine row={item} />
      </Tappable>
    ),
    [open],
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title={textOf(routeParams.ordercd)} left="goBack" right="home" />
      <SearchField placeholder={ITEM_SEARCH_HINT} />
      <RecordList data={rows} keyExtractor={keyOf} renderItem={renderItem} testID="order-item-list" />
    </View>
  );
}

export const CheckDetailsScreen = () => <OrderItemList name="checkDetails" />;
export const AbnormalListScreen = () => <OrderItemList name="abnormalList" />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  row: { marginTop: 1 },
});
