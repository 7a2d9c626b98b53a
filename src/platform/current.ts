import type { PlatformServices } from './types';

let installed: PlatformServices | null = null;

/** Called once at start with the real set, and by tests with a fake set. */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('platform services not installed');
  return installed;
}
