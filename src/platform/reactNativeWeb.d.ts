// The one export of react-native-web that the app uses directly (Picture.web.tsx); the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the page whose style props are React Native styles, resolved as the library's views do. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
