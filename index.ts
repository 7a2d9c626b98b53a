import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { loadSettings } from './src/core/settings';
import { readStoredRecord } from './src/core/store/userRecord';
import { installPlatform } from './src/platform/current';
import { createPlatform } from './src/platform';

installPlatform(createPlatform());
// Both reads start before React does, so neither holds up the first frame: commands wait for the settings, and
// the Home tab finds the login already read when it first renders.
void loadSettings();
void readStoredRecord().catch(() => null);
registerRootComponent(App);
