import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type * as StackScreens from './stackScreens';

type ChunkScreen = keyof typeof StackScreens;

// The chunk of every screen not in the start bundle, loaded on the first opening of any of them or by
// `preloadRouteScreens` once the start has settled.
const loadStackScreens = (): Promise<typeof StackScreens> => import('./stackScreens');

/** A lazy screen for each name (a route's or a tab's), each one of the chunk's screens. */
export function laterScreens<Name extends string>(screenOf: Record<Name, ChunkScreen>): Record<Name, LazyScreen> {
  const entries = Object.entries<ChunkScreen>(screenOf).map(([name, screen]) => [
    name,
    lazyScreen(() => loadStackScreens().then((screens): ComponentType<object> => screens[screen])),
  ]);
  return Object.fromEntries(entries) as Record<Name, LazyScreen>;
}
