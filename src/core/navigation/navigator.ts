import { CommonActions, createNavigationContainerRef, TabActions } from '@react-navigation/native';

import { pressMoment } from '../../platform/pressMoment';
import { planOpen, type StackEntry } from './navigationModel';
import { noteOpened } from './openingTimes';
import type { RouteName, ScreenParams } from './routeNames';

type RootParams = Record<string, ScreenParams | undefined>;

/** The one navigation container of the app; the shell attaches it. */
export const navigationRef = createNavigationContainerRef<RootParams>();

function currentStack(): StackEntry[] {
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map((route) => ({ key: route.key, name: route.name, params: route.params }));
}

/** A promise while the code of the route's screen is still loading (settling once it is there or failed), else null. */
export type ScreenLoading = (name: RouteName) => Promise<unknown> | null;

let screenLoading: ScreenLoading = () => null;
/** Counts the openings asked for; an opening that waited for its screen's code goes ahead only if it is the latest. */
let openings = 0;

/** Tells `openRoute` which screens' code is still loading; the shell sets it, `null` forgets it. */
export function setScreenLoading(loading: ScreenLoading | null): void {
  screenLoading = loading ?? (() => null);
}

/**
 * Opens a route by name with the shell's navigation rules. While the screen's code is still loading, the screen on
 * top stays until it has come and the route opens then, unless another opening or a close was asked for meanwhile:
 * a blank screen in between would hold the new one back (a suspended screen shows no sooner than React's reveal
 * throttle allows). The screen counts as opened at the call, or at the release of the tap that made it.
 */
export function openRoute(name: RouteName, params: ScreenParams = {}): void {
  if (!navigationRef.isReady()) return;
  openings += 1;
  const loading = screenLoading(name);
  if (loading === null) {
    openNow(name, params, pressMoment());
    return;
  }
  const opening = openings;
  const askedAt = pressMoment();
  const openIfLatest = () => {
    if (opening === openings) openNow(name, params, askedAt);
  };
  // A failed load opens the screen all the same: it shows blank, and the back key closes it.
  void loading.then(openIfLatest, openIfLatest);
}

function openNow(name: RouteName, params: ScreenParams, askedAt: number): void {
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
  noteOpened(
    routes.filter((route) => !stay.has(route.key)).map((route) => route.key),
    routes.map((route) => route.key),
    askedAt,
  );
  navigationRef.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
  );
}

/** Closes the top screen; false when only the tab container is left. */
export function closeTopScreen(): boolean {
  if (!navigationRef.isReady()) return false;
  openings += 1; // an opening still waiting for its screen's code is given up
  const state = navigationRef.getRootState();
  if (!state || state.routes.length <= 1) return false;
  navigationRef.dispatch(CommonActions.goBack());
  return true;
}
