import { useCallback, useRef, useState } from 'react';

import { useLatest } from '../hooks/useLatest';
import { useStillOpen } from '../hooks/useStillOpen';
import { confirmThen } from '../widgets/feedback';
import { NO_IMAGE_CODES, type ImageCodes } from './imageCodes';
import { photosPending, uploadList, type PhotoAttachment } from './photoList';
import type { PhotoList } from './photoListStore';
import { uploadPictures, type UploadParent } from './uploadPictures';

export interface UploadConfig {
  parent: UploadParent;
  orderCd: string;
  confirmTitle: string;
}

export interface UploadState {
  /**
   * The "上传图片" tap: asks for confirmation, then uploads the photos attached at that moment, once each has its data.
   */
  upload: () => void;
  /** True while at least one upload waits for its reply. */
  uploading: boolean;
  /** The image codes of the last vehicle upload answered with "0", as the server sent them; "" until then. */
  imgcds: ImageCodes;
  /** Whether an attached photo is not on the server yet, read at the moment of asking. */
  photosPending: () => boolean;
}

const NONE_UPLOADED: ReadonlySet<PhotoAttachment> = new Set();

export function useUpload(config: UploadConfig, photos: PhotoList): UploadState {
  const [waiting, setWaiting] = useState(0);
  const [imgcds, setImgcds] = useState<ImageCodes>(NO_IMAGE_CODES);
  // The photos of the upload answered "0" last, as the held codes are its codes; a vehicle reply without codes
  // leaves the record none, so it covers no photo.
  const uploaded = useRef(NONE_UPLOADED);
  const stillOpen = useStillOpen();

  // Read at "确认" time, so a photo removed meanwhile is not sent.
  const latest = useLatest({ config, photos });

  const run = useCallback(async () => {
    const target = latest.current.config;
    const attached = latest.current.photos.current();
    const counts = attached.length > 0;
    if (counts) setWaiting((n) => n + 1);
    try {
      // A photo shown while still encoding is waited for; one that failed meanwhile is not sent.
      const list = await uploadList(attached);
      await uploadPictures(target, list, (codes) => {
        if (!stillOpen()) return;
        const carried = target.parent === 'corder' || codes !== undefined;
        uploaded.current = carried ? new Set(attached) : NONE_UPLOADED;
        if (target.parent === 'vehicle') setImgcds(codes === undefined ? NO_IMAGE_CODES : codes);
      });
    } finally {
      if (counts && stillOpen()) setWaiting((n) => n - 1);
    }
  }, [latest, stillOpen]);

  const upload = useCallback(() => {
    confirmThen(latest.current.config.confirmTitle, () => void run().catch(() => undefined));
  }, [latest, run]);

  const pending = useCallback(() => photosPending(latest.current.photos.current(), uploaded.current), [latest]);

  return { upload, uploading: waiting > 0, imgcds, photosPending: pending };
}
