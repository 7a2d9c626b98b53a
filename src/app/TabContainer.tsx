import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStartDrawn } from '../core/hooks/useStartDrawn';
import type { TabRoute } from '../core/navigation';
import { ScreenFrame } from '../core/widgets/ScreenFrame';
import { images } from '../images';
import { Picture } from '../platform/Picture';
import { TAB_SCREENS } from './tabScreens';
import { palette } from '../core/palette';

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
  // A bar of our own height replaces the navigator's, which would have grown by the bottom inset. It is a least
  // height: with large text the labels make it grow rather than be cut.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'fade',
        tabBarActiveTintColor: palette.white,
        tabBarInactiveTintColor: palette.onDarkMuted,
        tabBarStyle: {
          backgroundColor: palette.dark,
          borderTopColor: palette.dark,
          height: 'auto',
          minHeight: 64 + bottom,
          paddingTop: 4,
          paddingBottom: 6 + bottom,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={({ navigation }) => ({
            tabBarLabel: ({ color }) => <TabLabel label={tab.label} color={color} />,
            tabBarButtonTestID: `tab-${tab.name}`,
            // The bar draws each icon twice, the focused and the unfocused one, and shows one of them.
            tabBarIcon: ({ focused }) => (
              <TabIcon icons={tab.icons} focused={focused} shown={focused === navigation.isFocused()} />
            ),
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

const ICON_SIZE = { width: 30, height: 30 };

/**
 * The icon the bar does not show comes once the start has been drawn: no picture is loaded for nothing before. The
 * bar lays both icons over each other in a box of its own, so a missing one moves nothing.
 */
function TabIcon({ icons, focused, shown }: { icons: TabSpec['icons']; focused: boolean; shown: boolean }) {
  const drawn = useStartDrawn();
  if (!shown && !drawn) return null;
  return <Picture source={focused ? icons.on : icons.off} style={ICON_SIZE} />;
}

/** The navigator's own label keeps to one line and cuts a long one in large text; this one wraps instead. */
function TabLabel({ label, color }: { label: string; color: string }) {
  const { fonts } = useTheme();
  return <Text style={[styles.label, fonts.medium, { color }]}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 12, textAlign: 'center', backgroundColor: palette.transparent },
});
