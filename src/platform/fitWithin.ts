export interface Size {
  width: number;
  height: number;
}

/** The largest photo side the app keeps, in pixels. */
export const PHOTO_MAX_SIDE = 600;

/** Scales a size down to fit `limit` keeping its aspect ratio; a size that fits stays as it is. */
export function fitWithin(size: Size, limit: Size = { width: PHOTO_MAX_SIDE, height: PHOTO_MAX_SIDE }): Size {
  const scale = Math.min(1, limit.width / size.width, limit.height / size.height);
  if (scale === 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.min(limit.width, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(limit.height, Math.round(size.height * scale))),
  };
}
