import { answerWithin } from '../platform/answerWithin';
import { platform } from '../platform/current';
import type { Settings } from '../platform/types';

export const DEFAULT_SETTINGS: Settings = {
  url: '/Tavrono/app',
  appToken: '',
  smsUrl: '/msg/send',
  amapWebHost: 'uri.amap.com',
  baiduWebHost: 'api.map.baidu.com',
  baiduPackage: 'com.baidu.BaiduMap',
  // The demo server's own plain tiles, on the origin that served the page.
  mapTileUrl: '/tiles/{z}/{x}/{y}.png',
  mapTileDatum: 'wgs84',
};

/**
 * How long the start waits for the deployment values. A source that has not answered by then (a settings file
 * that never comes back) leaves the defaults in force, as one that fails does; a later answer is not used.
 */
export const SETTINGS_WAIT_MS = 5000;

let current: Settings = DEFAULT_SETTINGS;
let loading: Promise<Settings> | null = null;
let settled = true;

/**
 * Reads the deployment values once at start, alongside the first render; what needs them awaits
 * `loadedSettings()`. A source that fails or does not answer in time leaves the defaults in force.
 */
export function loadSettings(): Promise<Settings> {
  const load = readSettings().then((merged) => {
    // Only the latest load decides, should one be started again.
    if (loading === load) {
      current = merged;
      settled = true;
    }
    return current;
  });
  loading = load;
  settled = false;
  return load;
}

async function readSettings(): Promise<Settings> {
  let loaded: Partial<Settings> = {};
  try {
    loaded = await answerWithin(platform().settings.load(), SETTINGS_WAIT_MS, () => ({}));
  } catch {
    loaded = {};
  }
  const merged: Settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    const value = loaded[key];
    if (typeof value === 'string') merged[key] = value;
  }
  return merged;
}

/** The settings once the start's load has settled; the defaults when no load was started. */
export function loadedSettings(): Promise<Settings> {
  return loading ?? Promise.resolve(current);
}

/** Whether `settings()` already gives what `loadedSettings()` will: no load is under way. */
export function settingsSettled(): boolean {
  return settled;
}

/** The settings as they stand now: the defaults until the start's load has settled. */
export function settings(): Settings {
  return current;
}

/** A relative endpoint means "the server that served this page"; elsewhere it is used unchanged. */
export function resolveEndpoint(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const origin = globalThis.location?.origin;
  if (!origin || origin === 'null') return path;
  return new URL(path, origin).href;
}
