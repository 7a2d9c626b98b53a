export * from './routeNames';
export { openRoute, closeTopScreen, navigationRef, setScreenLoading, type ScreenLoading } from './navigator';
export { useOpenedAt } from './openingTimes';
export { useBackKey } from './useBackKey';
export { useHeaderActions, type HeaderActions } from './useHeaderActions';
export { useTapGuard, TAP_GUARD_MS } from './useTapGuard';
