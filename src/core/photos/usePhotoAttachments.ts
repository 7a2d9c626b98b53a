import { useCallback, useEffect, useState } from 'react';

import { platform } from '../../platform/current';
import { useStillOpen } from '../hooks/useStillOpen';
import type { PhotoData, PhotoSource } from '../../platform/types';
import { addPhoto, removePhoto } from './photoList';
import { createPhotoListStore, type PhotoList } from './photoListStore';
import { choosePhotoSource } from './photoSourceSheet';

export interface PhotoAttachmentsState {
  /** For the photo area, which alone redraws when the list changes, and for the upload. */
  photos: PhotoList;
  /**
   * Asks camera or library, then appends the picked photo as soon as it can be shown; cancel and failure change
   * nothing, and a photo whose data cannot be made is taken off again.
   */
  add: () => void;
  remove: (index: number) => void;
}

/** The picker's data as the list holds it: a text that is no Base64 of anything, or a failure, is none. */
function usableData(data: PhotoData): PhotoData {
  return Promise.resolve(data).then(
    (value) => (typeof value === 'string' && value !== '' ? value : null),
    () => null,
  );
}

/** The photos of one entry screen: empty when it opens, gone when it closes (given back to the picker). */
export function usePhotoAttachments(): PhotoAttachmentsState {
  // Outside the screen's state, so that a change redraws the photo area alone; read as it is now, for what the
  // picker is given back, since a second press can come before the next render.
  const [attached] = useState(createPhotoListStore);
  const stillOpen = useStillOpen();
  useEffect(
    () => () => {
      for (const photo of attached.current()) platform().photos.release(photo.uri);
      attached.put([]);
    },
    [attached],
  );

  const pickFrom = useCallback(
    async (source: PhotoSource) => {
      let answer;
      try {
        answer = await platform().photos.pick(source);
      } catch {
        return; // a failing picker is as silent as a cancelled one
      }
      if (answer.kind !== 'picked') return;
      const next = addPhoto(attached.current(), { uri: answer.uri, data: usableData(answer.data) });
      // A photo that comes after the screen closed, or finds the list full, is given back at once.
      if (!stillOpen() || next.length === attached.current().length) {
        platform().photos.release(answer.uri);
        return;
      }
      const added = next[next.length - 1];
      attached.put(next);
      // Shown before its data is made: one that cannot be made goes again, as a failed pick would.
      void added.data.then((data) => {
        const index = attached.current().indexOf(added);
        // Removed, or the screen closed, meanwhile: given back then.
        if (data !== null || index < 0) return;
        attached.put(removePhoto(attached.current(), index));
        platform().photos.release(added.uri);
      });
    },
    [attached, stillOpen],
  );

  const add = useCallback(() => choosePhotoSource((source) => void pickFrom(source)), [pickFrom]);

  const remove = useCallback(
    (index: number) => {
      const removed = attached.current()[index];
      if (!removed) return;
      attached.put(removePhoto(attached.current(), index));
      platform().photos.release(removed.uri);
    },
    [attached],
  );

  return { photos: attached, add, remove };
}
