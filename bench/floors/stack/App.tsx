import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DispatchScreen } from './DispatchScreen';

// The navigation floor with one stack screen shaped like the app's dispatch list (a header over an empty list), once
// in the start bundle and once in a chunk of its own that loads on the first opening behind a Suspense fallback.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const LazyDispatchScreen = lazy(() => import('./LazyDispatchScreen'));

function LazyScreen() {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} testID="screen-loading" />}>
      <LazyDispatchScreen />
    </Suspense>
  );
}

const TILES = [
  { label: '司机发车', route: 'Eager' },
  { label: '按需发车', route: 'Lazy' },
] as const;

function HomeTab() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>车辆管理</Text>
      {TILES.map((tile) => (
        <Pressable key={tile.route} accessibilityRole="button" onPress={() => navigation.navigate(tile.route)}>
          <Text style={{ padding: 16 }}>{tile.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const OtherTab = () => <Text>任务单</Text>;

function TabContainer() {
  return (
    <Tabs.Navigator initialRouteName="Home" backBehavior="none" screenOptions={{ headerShown: false, lazy: true }}>
      <Tabs.Screen name="Home" component={HomeTab} options={{ tabBarIcon: () => null }} />
      <Tabs.Screen name="Mine" component={OtherTab} options={{ tabBarIcon: () => null }} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={TabContainer} />
          <Stack.Screen name="Eager" component={DispatchScreen} />
          <Stack.Screen name="Lazy" component={LazyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
