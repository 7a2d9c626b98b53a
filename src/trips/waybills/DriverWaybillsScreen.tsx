import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { recordOf } from '../../core/protocol/reply';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { TabPager } from '../../core/widgets/TabPager';
import { CountBadge } from './CountBadge';
import { countBadges, TRANSPORT_PAGES } from './transportTypes';
import { TransportPageList } from './TransportPageList';
import { palette } from '../../core/palette';

const LABELS = TRANSPORT_PAGES.map((page) => page.label);

/**
 * The waybills of one dispatch before departure, one page per transport type with its count on the tab.
 * Read-only and never reloaded: a refused or expired answer only shows its note.
 */
export function DriverWaybillsScreen() {
  const route = useRoute();
  // Sent as the row held it, text or number.
  const { dispcd } = recordOf(route.params);
  const { rows: counts } = useListLoader({
    command: 'ttransportcountlist',
    params: () => ({ dispcd }),
    member: 'countlist',
    otherResults: 'toast',
    read: countBadges,
  });

  useHeaderActions({ goBack: () => openRoute('driverStart'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('driverStart'));

  // Created once: each page loads when it is created and keeps its rows while the screen lives.
  const pages = useMemo(
    () => TRANSPORT_PAGES.map((page) => <TransportPageList key={page.transtype} dispcd={dispcd} page={page} />),
    [dispcd],
  );
  const badges = TRANSPORT_PAGES.map((page, index) => <CountBadge key={page.transtype} count={counts[index] ?? ''} />);
  // A tab is told with its count, as the badge shows it.
  const names = LABELS.map((label, index) => [label, counts[index] ?? ''].join(' ').trim());

  return (
    <View style={styles.fill}>
      <ScreenHeader title="司机运单" left="goBack" right="home" />
      <TabPager labels={LABELS} pages={pages} badges={badges} names={names} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
