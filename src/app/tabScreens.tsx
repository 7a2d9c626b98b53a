import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TabRoute } from '../core/navigation';
import { HomeScreen } from '../home/HomeScreen';
import { WorkSheetScreen } from '../home/WorkSheetScreen';
import { FindScreen } from '../trips/dispatch/DispatchListScreen';
import { ScreenHeader } from '../core/widgets/ScreenHeader';

function tabPlaceholder(title: string) {
  function TabPlaceholder() {
    return (
      <View style={styles.fill}>
        <ScreenHeader title={title} left="none" right="none" />
        <View style={styles.body}>
          <Text style={styles.text}>该功能即将上线</Text>
        </View>
      </View>
    );
  }
  return TabPlaceholder;
}

/** The screen of each tab. */
export const TAB_SCREENS: Record<TabRoute, ComponentType> = {
  Home: HomeScreen,
  workSheet: WorkSheetScreen,
  Find: FindScreen,
  Mine: tabPlaceholder('我的'),
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 15 },
});
