import type { Position } from './types';

// Web-Mercator maps draw the whole 360 degrees of longitude on one 256-point tile at zoom 0, and twice as much per
// zoom step; a degree of latitude is drawn 1/cos(latitude) times taller than a degree of longitude.
const TILE_POINTS = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

/** The zoom at which a square of `spanDegrees` around `latitude` just fits a view of `width` x `height` points. */
export function zoomForSpan(spanDegrees: number, width: number, height: number, latitude: number): number {
  const byWidth = Math.log2((360 * width) / (TILE_POINTS * spanDegrees));
  const byHeight = Math.log2((360 * Math.cos((latitude * Math.PI) / 180) * height) / (TILE_POINTS * spanDegrees));
  const zoom = Math.min(byWidth, byHeight);
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export interface SpanBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The square of `spanDegrees` of latitude and of longitude centred on `center`. */
export function spanAround(center: Position, spanDegrees: number): SpanBounds {
  const half = spanDegrees / 2;
  return {
    south: center.latitude - half,
    west: center.longitude - half,
    north: center.latitude + half,
    east: center.longitude + half,
  };
}
