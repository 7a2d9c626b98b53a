import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBackKey } from '../navigation';
import { navigationRef } from '../navigation/navigator';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { useModalBackKey } from './useModalBackKey';

const Stack = createNativeStackNavigator();

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const pressBack = () => act(() => void fake.backKey.press());

describe('the back key of a modal inside a screen', () => {
  it('acts while its screen is on top and leaves the key to the screen on top otherwise', async () => {
    const dismiss = jest.fn();
    const firstBack = jest.fn();
    const secondBack = jest.fn();
    function First() {
      useBackKey(firstBack);
      useModalBackKey(true, dismiss);
      return <Text>first</Text>;
    }
    function Second() {
      useBackKey(secondBack);
      return <Text>second</Text>;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(firstBack).not.toHaveBeenCalled();

    await act(async () => navigationRef.navigate('Second' as never));
    pressBack();
    expect(secondBack).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('over the whole app (outside the navigator) always acts, and lets go once hidden', () => {
    const dismiss = jest.fn();
    const screenBack = jest.fn(() => true);
    fake.backKey.addHandler(screenBack);
    function Overlay({ shown }: { shown: boolean }) {
      useModalBackKey(shown, dismiss);
      return null;
    }
    const view = render(<Overlay shown />);
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    view.rerender(<Overlay shown={false} />);
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
