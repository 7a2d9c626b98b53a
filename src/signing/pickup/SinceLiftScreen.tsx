import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { requestPosition } from '../../core/location/usePlatformPosition';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { showToast } from '../../core/widgets/feedback';
import { ORDER_LIST_PARAMS, NO_POSITION, type HeldPosition } from '../orderListParams';
import type { RowActions } from '../OrderRow';
import { OrderRowList } from '../OrderRowList';
import { POSITION_FAILED_TOAST } from '../useSignOrderRows';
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
  // Held like the pending list's position, but this list's command carries none.
  const position = useRef<HeldPosition>(NO_POSITION);
  const { rows } = useListLoader({
    command: 'tdispatchdetaillist',
    params: ORDER_LIST_PARAMS.sinceLift,
    member: 'tdispatchdetaillist',
    otherResults: 'toast',
    delayMs: SINCE_LIFT_LOAD_DELAY_MS,
  });

  useEffect(() => {
    let open = true;
    void requestPosition().then((answer) => {
      if (!open) return;
      if (answer.ok) position.current = { ...answer.position };
      else showToast(POSITION_FAILED_TOAST);
    });
    return () => {
      open = false;
    };
  }, []);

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
