import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { openRoute } from '../core/navigation';
import { ScreenFrame } from '../core/widgets/ScreenFrame';
import { images } from '../images';
import { TabBar, type TabFace } from './TabBar';
import { LAZY_TAB_SCREENS, TAB_SCREENS } from './tabScreens';

const Tabs = createBottomTabNavigator();

interface TabSpec extends TabFace {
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
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      tabBar={({ state, navigation }) => <TabBar state={state} navigation={navigation} tabs={TABS} />}
      screenOptions={{ headerShown: false, lazy: true, animation: 'fade' }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          listeners={{
            // A tab whose code is still loading is chosen once it has come: the tab shown stays until then.
            tabPress: (event) => {
              const later = tab.name === 'Home' ? null : LAZY_TAB_SCREENS[tab.name];
              if (later && !later.isLoaded()) {
                event.preventDefault();
                openRoute(tab.name);
              }
            },
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
