import type { MapKind } from './mapLinks';

export const AMAP_NAME = '高德地图';
export const BAIDU_NAME = '百度地图';

export const APP_NAMES: Record<MapKind, string> = { gaode: AMAP_NAME, baidu: BAIDU_NAME };

/** The display names in `MapModule`'s answer, in its order; an answer that is no JSON object names none. */
export function installedMapApps(answer: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    return [];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.values(value).filter((name): name is string => typeof name === 'string');
}

/** What the choice sheet offers above "取消": none with no app (no sheet then), the one app, or Baidu above Amap. */
export function mapChoices(installed: readonly string[]): MapKind[] {
  if (installed.length === 0) return [];
  if (installed.length === 1) return [installed[0] === AMAP_NAME ? 'gaode' : 'baidu'];
  return ['baidu', 'gaode'];
}
