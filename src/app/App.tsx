import { useEffect, useState } from 'react';

import { loadSettings } from '../core/settings';
import { AppShell } from './AppShell';

/** Reads the deployment settings, then shows the shell. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    loadSettings().finally(() => setReady(true));
  }, []);
  return ready ? <AppShell /> : null;
}
