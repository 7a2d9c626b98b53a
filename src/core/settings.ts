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
};

let current: Settings = DEFAULT_SETTINGS;

/** Reads the deployment values once at start; a source that fails leaves the defaults in force. */
export async function loadSettings(): Promise<Settings> {
  let loaded: Partial<Settings> = {};
  try {
    loaded = await platform().settings.load();
  } catch {
    loaded = {};
  }
  const merged: Settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    const value = loaded[key];
    if (typeof value === 'string') merged[key] = value;
  }
  current = merged;
  return current;
}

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
