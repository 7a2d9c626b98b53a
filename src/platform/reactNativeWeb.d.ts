// The exports of react-native-web that the app uses directly (the .web twins of src/platform); the package ships no
// types.
declare module 'react-native-web' {
  import type { ComponentType, ReactElement } from 'react';

  /** A DOM element of the page whose style props are React Native styles, resolved as the library's views do. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;

  /** The library's style sheet, which knows its own `$raw` styles: one class for all of a style's declarations. */
  export const StyleSheet: { create<T extends Record<string, object>>(styles: T): T };

  /** The library's own view and text, which the tests of the plain elements compare them with. */
  export const View: ComponentType<Record<string, unknown>>;
  export const Text: ComponentType<Record<string, unknown>>;
}
