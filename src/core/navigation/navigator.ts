import { CommonActions, createNavigationContainerRef, TabActions } from '@react-navigation/native';

import { planOpen, type StackEntry } from './navigationModel';
import type { RouteName, ScreenParams } from './routeNames';

type RootParams = Record<string, ScreenParams | undefined>;

/** The one navigation container of the app; the shell attaches it. */
export const navigationRef = createNavigationContainerRef<RootParams>();

function currentStack(): StackEntry[] {
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((route) => ({ key: route.key, name: route.name, params: route.params }));
}

/** Opens a route by name with the shell's navigation rules. */
export function openRoute(name: RouteName, params: ScreenParams = {}): void {
  if (!navigationRef.isReady()) return;
  const plan = planOpen(currentStack(), name, params);
  if (plan.kind === 'select-tab') {
    const root = navigationRef.getRootState();
    const tabContainer = root?.routes[root.routes.length - 1];
    const tabStateKey = tabContainer?.state?.key;
    if (tabStateKey) navigationRef.dispatch({ ...TabActions.jumpTo(plan.tab), target: tabStateKey });
    else navigationRef.navigate('Tab', { screen: plan.tab });
    return;
  }
  // Entries that stay keep their key (and so their mounted screen); new ones get a fresh key.
  const stay = new Map((navigationRef.getRootState()?.routes ?? []).map((route) => [route.key, route]));
  const routes = plan.routes.map((entry) => stay.get(entry.key) ?? entry);
  navigationRef.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
  );
}

/** Closes the top screen; false when only the tab container is left. */
export function closeTopScreen(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state || state.routes.length <= 1) return false;
  navigationRef.dispatch(CommonActions.goBack());
  return true;
}
