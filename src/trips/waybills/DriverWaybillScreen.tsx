import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useListLoader } from '../../core/hooks/useListLoader';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { recordOf } from '../../core/protocol/reply';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { WaybillList } from './WaybillList';
import { palette } from '../../core/palette';

export const DRIVER_WAYBILL_EVENT = 'driverWaybill';

/**
 * The delivery orders of one dispatch on the road or back. It always leads to the return list, also when the
 * history tab opened it; an empty list leaves the area blank.
 */
export function DriverWaybillScreen() {
  const route = useRoute();
  // Sent as the row held it, text or number.
  const { dispcd } = recordOf(route.params);
  const { rows } = useListLoader({
    command: 'tdispatchdetaillist',
    params: () => ({ dispcd, ordersts: '9' }),
    member: 'tdispatchdetaillist',
    otherResults: { renewalEvent: DRIVER_WAYBILL_EVENT },
  });

  useHeaderActions({ goBack: () => openRoute('returnTrip'), menuClick: () => openRoute('Home') });
  useBackKey(() => openRoute('returnTrip'));

  return (
    <View style={styles.fill}>
      <ScreenHeader title="司机运单" left="goBack" right="home" />
      <WaybillList rows={rows} testID="driver-waybill-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
});
