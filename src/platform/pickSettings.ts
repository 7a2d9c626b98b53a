import type { Settings } from './types';

const SETTING_KEYS: readonly (keyof Settings)[] = [
  'url',
  'appToken',
  'smsUrl',
  'amapWebHost',
  'baiduWebHost',
  'baiduPackage',
  'mapTileUrl',
  'mapTileDatum',
];

/** Keeps the known settings that hold texts; anything else a deployment file carries is ignored. */
export function pickSettings(value: unknown): Partial<Settings> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const source = value as Record<string, unknown>;
  const picked: Partial<Settings> = {};
  for (const key of SETTING_KEYS) {
    const member = source[key];
    if (typeof member === 'string') picked[key] = member;
  }
  return picked;
}
