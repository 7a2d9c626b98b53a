export * from './routeNames';
export { openRoute, closeTopScreen, navigationRef } from './navigator';
export { useBackKey } from './useBackKey';
export { useHeaderActions, type HeaderActions } from './useHeaderActions';
export { useTapGuard, TAP_GUARD_MS } from './useTapGuard';
