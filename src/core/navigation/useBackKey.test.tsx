import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { navigationRef } from './navigator';
import { useBackKey } from './useBackKey';

const Stack = createNativeStackNavigator();

function renderStack(handlers: { first: jest.Mock; second: jest.Mock }) {
  function First() {
    useBackKey(handlers.first);
    return <Text>first</Text>;
  }
  function Second() {
    useBackKey(handlers.second);
    return <Text>second</Text>;
  }
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('the back key of a screen', () => {
  it('registers on open, reaches only the screen on top, and is released on close', async () => {
    const handlers = { first: jest.fn(), second: jest.fn() };
    const view = renderStack(handlers);
    await act(async () => {});
    expect(fake.backKey.handlerCount()).toBe(1);

    await act(async () => navigationRef.navigate('Second' as never));
    expect(fake.backKey.handlerCount()).toBe(2);
    act(() => {
      expect(fake.backKey.press()).toBe(true);
    });
    expect(handlers.second).toHaveBeenCalledTimes(1);
    expect(handlers.first).not.toHaveBeenCalled();

    await act(async () => navigationRef.goBack());
    expect(fake.backKey.handlerCount()).toBe(1);
    act(() => {
      fake.backKey.press();
    });
    expect(handlers.second).toHaveBeenCalledTimes(1);
    expect(handlers.first).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(fake.backKey.handlerCount()).toBe(0);
  });

  it('passes the key on when the handler returns false', async () => {
    const handlers = { first: jest.fn(() => false), second: jest.fn() };
    renderStack(handlers);
    await act(async () => {});
    let consumed = true;
    act(() => {
      consumed = fake.backKey.press();
    });
    expect(handlers.first).toHaveBeenCalled();
    expect(consumed).toBe(false);
  });
});
