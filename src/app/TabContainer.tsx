import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabRoute } from '../core/navigation';
import { images } from '../images';
import { Picture } from '../platform/Picture';
import { TAB_SCREENS } from './tabScreens';

const Tabs = createBottomTabNavigator();

interface TabSpec {
  name: TabRoute;
  label: string;
  icons: { on: ImageSourcePropType; off: ImageSourcePropType };
  screen: ComponentType;
}

const TABS: TabSpec[] = [
  { name: 'Home', label: '主页', icons: images.tabs.home, screen: TAB_SCREENS.Home },
  { name: 'workSheet', label: '任务单', icons: images.tabs.worksheet, screen: TAB_SCREENS.workSheet },
  { name: 'Find', label: '历史记录', icons: images.tabs.history, screen: TAB_SCREENS.Find },
  { name: 'Mine', label: '我的', icons: images.tabs.mine, screen: TAB_SCREENS.Mine },
];

/** The four tabs; each tab screen is created the first time its tab is shown and then stays. */
export function TabContainer() {
  // A bar of our own height replaces the navigator's, which would have grown by the bottom inset.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'fade',
        tabBarActiveTintColor: '#ffffff',
        tabBarInactiveTintColor: '#cccccc',
        tabBarStyle: {
          backgroundColor: '#333333',
          borderTopColor: '#333333',
          height: 64 + bottom,
          paddingTop: 4,
          paddingBottom: 6 + bottom,
        },
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => (
              <Picture source={focused ? tab.icons.on : tab.icons.off} style={{ width: 30, height: 30 }} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
