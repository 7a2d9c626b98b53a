import { platform } from '../platform/current';
import type { ScreenMetrics } from '../platform/types';

// Layout is drawn on a 750x1334 design canvas; the Mine rows use a 375-point-wide scale.
// The window is read once, at the first use after start; later rotations change nothing.

export interface Scale {
  toDipsWidth(size: number): number;
  toDipsHeight(size: number): number;
  toDips(size: number): number;
  scale375(size: number): number;
}

export function createScale({ width, height, pixelRatio }: ScreenMetrics): Scale {
  return {
    toDipsWidth: (size) => (size * width) / 750,
    toDipsHeight: (size) => (size * height) / 1334,
    toDips: (size) => (size * pixelRatio) / 4,
    scale375: (size) => (size * width) / 375,
  };
}

let scale: Scale | null = null;

function current(): Scale {
  if (!scale) scale = createScale(platform().metrics);
  return scale;
}

/** Forgets the metrics read so far; for tests that install other metrics. */
export function resetScale(): void {
  scale = null;
}

export const toDipsWidth = (size: number): number => current().toDipsWidth(size);
export const toDipsHeight = (size: number): number => current().toDipsHeight(size);
export const toDips = (size: number): number => current().toDips(size);
export const scale375 = (size: number): number => current().scale375(size);
