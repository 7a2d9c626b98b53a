// The part of react-dom (a dependency of react-native-web, without types of its own here) that the browser tests use
// to render into a real document.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element): Root;
}
