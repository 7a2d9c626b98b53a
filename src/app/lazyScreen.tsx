import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../core/palette';

/** A screen whose code is loaded the first time it is opened, or earlier by `preload`. */
export interface LazyScreen {
  Screen: ComponentType<object>;
  /** Loads the screen's code; resolves once it is there, rejects when the load failed (a later call tries again). */
  preload(): Promise<void>;
  /** Whether the code is there, so that an opening renders the screen at once. */
  isLoaded(): boolean;
  /**
   * `preload` for an opening that waits for the code before it shows the screen: when the load fails, that opening
   * shows blank rather than loading once more.
   */
  loadForOpening(): Promise<void>;
}

/** What a screen shows while its code loads, or after the load failed: the shell's own background. */
export function BlankScreen() {
  return <View style={styles.blank} testID="screen-loading" />;
}

/**
 * Wraps the loader of a screen module (`() => import('./X').then((m) => m.XScreen)`) into a screen that the stack
 * can register now and that loads on first open. A failed load leaves that opening blank (the back key still closes
 * it) and is forgotten, so the next opening loads again.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): LazyScreen {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  /** Set when the load an opening waited for failed: that opening's screen shows blank. */
  let failedForOpening = false;
  // React keeps a lazy component's outcome for good, so a failed one is replaced for the openings after it.
  let current = makeLazy();

  function makeLazy(): LazyExoticComponent<ComponentType<object>> {
    return lazy<ComponentType<object>>(() =>
      fetchScreen().then(
        (screen) => ({ default: screen }),
        () => ({ default: BlankScreen }),
      ),
    );
  }

  function fetchScreen(): Promise<ComponentType<object>> {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        current = makeLazy();
        throw error;
      },
    );
    return pending;
  }

  function Screen(props: object) {
    // Chosen once per opening: code already loaded renders at once, without a blank frame.
    const [Shown] = useState<ComponentType<object>>(() => {
      if (loaded) return loaded;
      if (!failedForOpening) return current;
      failedForOpening = false;
      return BlankScreen;
    });
    return (
      <Suspense fallback={<BlankScreen />}>
        <Shown {...props} />
      </Suspense>
    );
  }

  return {
    Screen,
    preload: () => fetchScreen().then(() => undefined),
    isLoaded: () => loaded !== null,
    loadForOpening() {
      failedForOpening = false;
      return fetchScreen().then(
        () => undefined,
        (error: unknown) => {
          failedForOpening = true;
          throw error;
        },
      );
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.white } });
