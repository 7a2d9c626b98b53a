import type { Position, Settings } from './types';
import { wgs84ToGcj02 } from './wgs84ToGcj02';

// The position service gives WGS-84 fixes; Amap's maps, and its tiles on the browser's map, are drawn in GCJ-02,
// a few hundred metres off in mainland China. Store positions come from the server in GCJ-02 already.

/** On an Amap map view, always in GCJ-02. */
export function fixOnAmap(fix: Position): Position {
  return wgs84ToGcj02(fix);
}

/** On a map over the configured tiles: shifted only when they are Amap's (GCJ-02) tiles. */
export function fixOnTiles(fix: Position, settings: Settings): Position {
  return settings.mapTileDatum === 'gcj02' ? wgs84ToGcj02(fix) : fix;
}
