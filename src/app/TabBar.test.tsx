import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { images } from '../images';
import { installFakePlatform } from '../platform/fake';
import { TabBar, type TabFace } from './TabBar';

const FACES: TabFace[] = [
  { name: 'Home', label: '主页', icons: images.tabs.home },
  { name: 'workSheet', label: '任务单', icons: images.tabs.worksheet },
  { name: 'Mine', label: '我的', icons: images.tabs.mine },
];

const Tabs = createBottomTabNavigator();
const tabPresses: string[] = [];

/** A tab navigator under the app's bar whose "我的" tab refuses to be chosen, as a tabPress listener may. */
function renderTabs(): void {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: ZERO }}>
      <NavigationContainer>
        <Tabs.Navigator
          tabBar={({ state, navigation }) => <TabBar state={state} navigation={navigation} tabs={FACES} />}
          screenOptions={{ headerShown: false }}
        >
          {FACES.map((face) => (
            <Tabs.Screen
              key={face.name}
              name={face.name}
              listeners={{
                tabPress: (event) => {
                  tabPresses.push(face.name);
                  if (face.name === 'Mine') event.preventDefault();
                },
              }}
            >
              {() => <Text>{`${face.label}的内容`}</Text>}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
const ZERO = { top: 0, bottom: 0, left: 0, right: 0 };

const selected = (name: string) => screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected;
const shownIcons = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .filter((image) => StyleSheet.flatten(image.parent?.parent?.props.style)?.opacity !== 0)
    .map((image) => image.props.source as unknown);

beforeEach(() => {
  installFakePlatform();
  tabPresses.length = 0;
});

describe('the tab bar', () => {
  it('shows the chosen tab selected with its lit icon, and moves to a tab pressed', async () => {
    renderTabs();
    await act(async () => {});
    expect(FACES.map((face) => selected(face.name))).toEqual([true, false, false]);
    expect(shownIcons()).toEqual([images.tabs.home.on, images.tabs.worksheet.off, images.tabs.mine.off]);
    fireEvent.press(screen.getByTestId('tab-workSheet'));
    await act(async () => {});
    expect(FACES.map((face) => selected(face.name))).toEqual([false, true, false]);
    expect(shownIcons()).toEqual([images.tabs.home.off, images.tabs.worksheet.on, images.tabs.mine.off]);
    expect(screen.getByText('任务单的内容')).toBeTruthy();
    expect(tabPresses).toEqual(['workSheet']);
  });

  it('tells the tab of every press, the chosen one too, and leaves the tab when a listener prevents it', async () => {
    renderTabs();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Mine'));
    await act(async () => {});
    expect(tabPresses).toEqual(['Home', 'Mine']);
    expect(FACES.map((face) => selected(face.name))).toEqual([true, false, false]);
    expect(screen.queryByText('我的的内容')).toBeNull();
  });

  it('names each tab by its label for a screen reader', async () => {
    renderTabs();
    await act(async () => {});
    for (const face of FACES) expect(screen.getByRole('tab', { name: face.label })).toBeTruthy();
  });
});
