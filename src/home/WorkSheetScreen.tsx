import { StyleSheet, Text, View } from 'react-native';

import { toDipsHeight, toDipsWidth } from '../core/metrics';
import { openRoute, type StackRoute } from '../core/navigation';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { Tappable } from '../core/widgets/Tappable';
import { useDriverTask } from './useDriverTask';
import { palette } from '../core/palette';

/** The driver's to-do summary: how many dispatches wait for departure and for return, each leading to its list. */
export function WorkSheetScreen() {
  const { ttsum, tdsum } = useDriverTask();
  return (
    <View style={styles.fill}>
      <ScreenHeader title="任务表" left="none" right="none" />
      <TaskBar label="确认发车" count={ttsum} color={palette.green} route="driverStart" />
      <TaskBar label="回程登记" count={tdsum} color={palette.orange} route="returnTrip" />
    </View>
  );
}

interface BarProps {
  label: string;
  count: string;
  color: string;
  route: StackRoute;
}

// Not bound to the tap guard: a second tap only opens the same list afresh.
function TaskBar({ label, count, color, route }: BarProps) {
  const text = { fontSize: toDipsWidth(32) };
  return (
    <Tappable
      role="button"
      label={label}
      onPress={() => openRoute(route)}
      style={[
        styles.bar,
        {
          backgroundColor: color,
          minHeight: toDipsHeight(110),
          marginTop: toDipsHeight(20),
          paddingHorizontal: toDipsWidth(40),
        },
      ]}
      testID={`task-bar-${route}`}
    >
      <Text style={[styles.text, text]}>{label}</Text>
      <Text style={[styles.text, text]} testID={`task-count-${route}`}>
        {count}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: palette.white, fontWeight: '600' },
});
