import { AppShell } from './AppShell';

/**
 * The shell from the first frame. The settings and the login record are read meanwhile (index.ts): commands wait
 * for the settings themselves, and Home holds its content until it knows which view is the right one.
 */
export function App() {
  return <AppShell />;
}
