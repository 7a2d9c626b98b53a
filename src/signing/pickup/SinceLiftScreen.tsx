import { StyleSheet, View } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { ORDER_LIST_PARAMS } from '../orderListParams';
import type { RowActions } from '../OrderRow';
import { OrderRowList } from '../OrderRowList';
import { useHeldPosition } from '../useHeldPosition';
import { palette } from '../../core/palette';

export const SINCE_LIFT_LOAD_DELAY_MS = 500;
/** Tells the sign screen to come back here. */
export const SINCE_LIFT_SIGN_NUMBER = '2';

const allActions = (): RowActions => 'sign';

/**
 * "司机自提": the self-pickup orders to sign, like the pending tab of `Sign`, with every action on every row. The
 * position is asked for and held but never sent; the list loads once, 500 ms after opening, and renews no login.
 */
export function SinceLiftScreen() {
  const { rows } = useListLoader({
    command: 'tdispatchdetaillist',
    params: ORDER_LIST_PARAMS.sinceLift,
    member: 'tdispatchdetaillist',
    otherResults: 'toast',
    delayMs: SINCE_LIFT_LOAD_DELAY_MS,
  });

  // Held like the pending list's position, but this list's command carries none.
  useHeldPosition();

  // The right control shows the menu mark and does nothing here.
  useHeaderActions({ goBack: () => openRoute('Home') });
  useBackKey(() => openRoute('Home'));

  return (
    <View style={styles.fill}>
      <ScreenHeader title="司机自提" left="goBack" right="menu" />
      <OrderRowList
        rows={rows}
        actionsOf={allActions}
        showDistance
        normalSignNumber={SINCE_LIFT_SIGN_NUMBER}
        empty={<EmptyState />}
        testID="since-lift-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
