import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { installPlatform } from './src/platform/current';
import { createPlatform } from './src/platform';

installPlatform(createPlatform());
registerRootComponent(App);
