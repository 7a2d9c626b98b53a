import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '../../platform/current';
import type { PhotoSource } from '../../platform/types';
import { addPhoto, removePhoto, type PhotoAttachment } from './photoList';
import { choosePhotoSource } from './photoSourceSheet';

export interface PhotoAttachmentsState {
  photos: PhotoAttachment[];
  /** Asks camera or library, then appends the picked photo; cancel and failure change nothing. */
  add: () => void;
  remove: (index: number) => void;
}

/** The photos of one entry screen: empty when it opens, gone when it closes. */
export function usePhotoAttachments(): PhotoAttachmentsState {
  const [photos, setPhotos] = useState<PhotoAttachment[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickFrom = useCallback(async (source: PhotoSource) => {
    let answer;
    try {
      answer = await platform().photos.pick(source);
    } catch {
      return; // a failing picker is as silent as a cancelled one
    }
    if (answer.kind !== 'picked' || !mounted.current) return;
    const picked = { uri: answer.uri, data: answer.data };
    setPhotos((current) => addPhoto(current, picked));
  }, []);

  const add = useCallback(() => choosePhotoSource((source) => void pickFrom(source)), [pickFrom]);

  const remove = useCallback((index: number) => {
    setPhotos((current) => removePhoto(current, index));
  }, []);

  return { photos, add, remove };
}
