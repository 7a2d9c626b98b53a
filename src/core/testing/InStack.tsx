import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef } from '../navigation';

const Stack = createNativeStackNavigator();

/** The screen as the only route of a stack, so that its navigation hooks work. */
export function InStack({
  name,
  component,
  params,
}: {
  name: string;
  component: ComponentType;
  params?: Record<string, unknown>;
}) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export interface StackedRoute {
  name: string;
  component: ComponentType;
}

/**
 * Several screens as routes of one stack that the app's own navigation drives: `openRoute` opens them by name with
 * the shell's rules, and their header controls and back keys lead between them. The first is shown first.
 */
export function InAppStack({ routes }: { routes: readonly StackedRoute[] }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Keeps the navigator's advice against functions in route params out of a test's output (the app's own header
 * actions are kept beside the params, not in them). Call in `beforeEach`; `jest.restoreAllMocks()` (or the returned
 * spy's restore) brings the warning back.
 */
export function quietParamsWarning(): jest.SpyInstance {
  const warn = console.warn.bind(console);
  return jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Non-serializable values')) warn(...args);
  });
}
