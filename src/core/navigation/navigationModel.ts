import { isTabRoute, type RouteName, type ScreenParams, type TabRoute } from './routeNames';

// The stack as the shell sees it: route names with keys. Pure, so that the rules of opening a
// route can be tested without a navigator.

export interface StackEntry {
  key: string;
  name: string;
  params?: object;
  state?: { index: number; routes: { name: string }[] };
}

let counter = 0;
function freshKey(name: string): string {
  counter += 1;
  return `${name}-${counter}`;
}

function freshTabContainer(tab: TabRoute): StackEntry {
  return { key: freshKey('Tab'), name: 'Tab', state: { index: 0, routes: [{ name: tab }] } };
}

export type OpenPlan = { kind: 'select-tab'; tab: TabRoute } | { kind: 'reset'; routes: StackEntry[] };

/**
 * What opening `name` does to the stack `routes` (bottom first):
 * - a tab route with the tab container on top selects that tab in place;
 * - a tab route (or `Tab`) from a stack screen replaces the whole stack by a fresh container;
 * - a stack route closes an earlier screen of the same route with everything above it and puts a
 *   fresh screen on top, so a day of use never holds more than one screen per route.
 */
export function planOpen(routes: readonly StackEntry[], name: RouteName, params: ScreenParams = {}): OpenPlan {
  const top = routes[routes.length - 1];
  if (isTabRoute(name)) {
    if (top?.name === 'Tab') return { kind: 'select-tab', tab: name };
    return { kind: 'reset', routes: [freshTabContainer(name)] };
  }
  if (name === 'Tab') return { kind: 'reset', routes: [freshTabContainer('Home')] };
  const earlier = routes.findIndex((route) => route.name === name);
  const kept = earlier >= 0 ? routes.slice(0, earlier) : [...routes];
  return { kind: 'reset', routes: [...kept, { key: freshKey(name), name, params }] };
}
