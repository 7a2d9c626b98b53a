import type { MapModule } from './types';

/** A browser cannot see the phone's apps nor hand a link to one: none is installed, only web pages open. */
export function createMapModule(): MapModule {
  return { appLinks: 'none', getResult: async () => '{}' };
}
