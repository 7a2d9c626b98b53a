import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions, useTapGuard } from '../../core/navigation';
import { EmptyState } from '../../core/widgets/EmptyState';
import { RecordList } from '../../core/widgets/RecordList';
import { useRowKeyOf } from '../../core/widgets/rowKeys';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { SearchField } from '../../core/widgets/SearchField';
import type { DispatchRow } from './dispatchRow';
import { DISPATCH_LISTS, type DispatchListName, type RowTarget } from './dispatchLists';
import { DispatchRowView } from './DispatchRowView';
import { palette } from '../../core/palette';

const openHome = () => openRoute('Home');

/**
 * One screen of the dispatch list family, configured by its member of the table. It loads when it opens and, where
 * it has one, on its refresh event; nothing else reloads it.
 */
export function DispatchList({ name }: { name: DispatchListName }) {
  const member = DISPATCH_LISTS[name];
  const { rows } = useListLoader({
    command: 'dispatchlist',
    params: () => ({ ...member.params }),
    member: 'dispatchList',
    otherResults: member.otherResults,
    mid: member.mid,
    // A reply whose `dispatchList` is no list leaves the rows as they were.
    keepRowsWithoutList: true,
  });

  const { left, right } = member.header;
  useHeaderActions({
    goBack: left === 'goBack' ? openHome : undefined,
    menuClick: right === 'home' ? openHome : undefined,
  });

  const { gobackClick, guard } = useTapGuard();
  const open = useCallback(
    (target: RowTarget, guarded: boolean) => {
      const go = () => openRoute(target.route, target.params);
      if (guarded) guard(go)();
      else go();
    },
    [guard],
  );

  const keyOf = useRowKeyOf(rows, 'dispcd');
  const renderItem = useCallback<ListRenderItem<DispatchRow>>(
    ({ item }) => <DispatchRowView row={item} member={member} gobackClick={gobackClick} onOpen={open} />,
    [member, gobackClick, open],
  );

  return (
    <View style={styles.fill}>
      {member.backKeyHome && <BackKeyOpensHome />}
      <ScreenHeader title={member.title} left={left} right={right} />
      {member.searchField && <SearchField placeholder="请输入商品码" />}
      <RecordList
        data={rows}
        extraData={gobackClick}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListEmptyComponent={member.emptyState ? <EmptyState /> : null}
        role={rows.length > 0 ? 'list' : undefined}
        testID="dispatch-list"
      />
    </View>
  );
}

/** Only the members whose back key opens Home register a handler; the others leave the key to the platform. */
function BackKeyOpensHome() {
  useBackKey(openHome);
  return null;
}

export const DriverStartScreen = () => <DispatchList name="driverStart" />;
export const ReturnTripScreen = () => <DispatchList name="returnTrip" />;
export const FindScreen = () => <DispatchList name="Find" />;
export const SchedulingScreen = () => <DispatchList name="scheduling" />;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
