import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeTopScreen, navigationRef, setScreenLoading, STACK_ROUTES } from '../core/navigation';
import { FeedbackHost } from '../core/widgets/FeedbackHost';
import { ScreenFrame } from '../core/widgets/ScreenFrame';
import { platform } from '../platform/current';
import { initialSafeArea } from '../platform/safeArea';
import { afterStartSettles } from './afterStartSettles';
import { preloadRouteScreens, ROUTE_SCREENS, screenCodeLoading } from './routes';
import { palette } from '../core/palette';

const Stack = createNativeStackNavigator();

/** The stack of named screens over the tab container, with the app's feedback layer on top. */
export function AppShell() {
  // Registered first, so it is asked last: a screen without a handler closes; on the tab
  // container the key is left to the platform.
  useEffect(() => platform().backKey.addHandler(() => closeTopScreen()), []);
  // The stack screens' code comes in once the start is over, so that no tap waits for it; a tap before that keeps
  // the screen it was made on until the code is there.
  useEffect(() => afterStartSettles(() => void preloadRouteScreens()), []);
  useEffect(() => {
    setScreenLoading(screenCodeLoading);
    return () => setScreenLoading(null);
  }, []);
  // Known before the first frame, so the screens are drawn in it rather than after the safe area's first measure.
  const [safeArea] = useState(initialSafeArea);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <ShellFrame>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="Tab"
            screenOptions={{ headerShown: false, headerBackTitle: '返回', headerTintColor: palette.text }}
            // The tab container frames each of its tabs itself.
            screenLayout={({ route, children }) =>
              route.name === 'Tab' ? children : <ScreenFrame>{children}</ScreenFrame>
            }
          >
            {STACK_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={ROUTE_SCREENS[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <FeedbackHost />
      </ShellFrame>
    </SafeAreaProvider>
  );
}

/** Keeps every screen below the status bar, so that no header control lies under it. */
function ShellFrame({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: top }]} testID="shell">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: palette.white } });
