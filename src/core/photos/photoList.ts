// The ordered photos of one entry screen; every helper returns a new list and leaves its input alone.
import type { PhotoData } from '../../platform/types';

export interface PhotoAttachment {
  /** Local path of the picked image, used to show it. */
  uri: string;
  /** The image in Base64, as the picker delivers it: shown photos may still be encoding. */
  data: PhotoData;
}

export const MAX_PHOTOS = 2;

/** Appends at the end; a full list is returned unchanged, so a third photo can never be attached. */
export function addPhoto(photos: readonly PhotoAttachment[], photo: PhotoAttachment): PhotoAttachment[] {
  if (photos.length >= MAX_PHOTOS) return [...photos];
  return [...photos, { uri: photo.uri, data: photo.data }];
}

/** Drops the photo at `index`; the ones after it move up. An index outside the list changes nothing. */
export function removePhoto(photos: readonly PhotoAttachment[], index: number): PhotoAttachment[] {
  return photos.filter((_, at) => at !== index);
}

/**
 * What the upload sends: the Base64 data of each photo, first photo first, once every photo has its data. A photo
 * whose data could not be made is left out, never sent blank.
 */
export async function uploadList(photos: readonly PhotoAttachment[]): Promise<string[]> {
  const list = await Promise.all(photos.map((photo) => photo.data));
  return list.filter((data): data is string => data !== null);
}

export function canAddPhoto(photos: readonly PhotoAttachment[]): boolean {
  return photos.length < MAX_PHOTOS;
}

/**
 * Whether an attached photo is not on the server: picked and never uploaded, or sent only by an upload still waiting
 * or not answered "0". Photos count by identity (each pick is an attachment of its own); a removed one no longer counts.
 */
export function photosPending(photos: readonly PhotoAttachment[], uploaded: ReadonlySet<PhotoAttachment>): boolean {
  return photos.some((photo) => !uploaded.has(photo));
}
