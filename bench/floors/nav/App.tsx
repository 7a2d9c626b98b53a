import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The app's shape with nothing of its own: a native stack whose first screen holds four bottom tabs, each one text.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const TAB_NAMES = ['Home', 'workSheet', 'Find', 'Mine'] as const;

function TabText({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}

const HomeTab = () => <TabText text="点击去登录" />;
const OtherTab = () => <TabText text="任务单" />;

function TabContainer() {
  return (
    <Tabs.Navigator initialRouteName="Home" backBehavior="none" screenOptions={{ headerShown: false, lazy: true }}>
      {TAB_NAMES.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={name === 'Home' ? HomeTab : OtherTab}
          options={{ tabBarLabel: name, tabBarIcon: () => null }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Tab" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={TabContainer} />
          <Stack.Screen name="Login" component={OtherTab} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
