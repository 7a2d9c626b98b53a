import { sendCommand } from '../protocol/command';
import { NETWORK_TOAST } from '../protocol/failureTexts';
import { showToast } from '../widgets/feedback';
import { carriedImageCodes, type ImageCodes } from './imageCodes';

export type UploadParent = 'corder' | 'vehicle';

export interface UploadTarget {
  parent: UploadParent;
  /** The sign screen's order code for 'corder'; "" for 'vehicle'. */
  orderCd: string;
}

export const NO_PHOTO_TOAST = '请添加照片';

/**
 * Sends the photos once and shows the server's note. A "0" is handed to `onUploaded` before the note shows, with a
 * vehicle reply's image codes (undefined when it carries none; a delivery order's photos get none: the server keeps
 * them under the order). An expired login only shows its note: this command renews nothing.
 */
export async function uploadPictures(
  target: UploadTarget,
  list: readonly string[],
  onUploaded: (imgcds: ImageCodes | undefined) => void,
): Promise<void> {
  if (list.length === 0) {
    showToast(NO_PHOTO_TOAST);
    return;
  }
  // Key order matters to the server: parent, orderCd, list.
  const outcome = await sendCommand('uploadpicture', {
    parent: target.parent,
    orderCd: target.orderCd,
    list: [...list],
  });
  switch (outcome.kind) {
    case 'ok':
      onUploaded(target.parent === 'vehicle' ? carriedImageCodes(outcome.detail.imgcds) : undefined);
      showToast(outcome.note);
      return;
    case 'refused':
    case 'expired':
      showToast(outcome.note);
      return;
    case 'no-login':
      showToast(NETWORK_TOAST);
      return;
    case 'failure':
    case 'unknown':
      return;
  }
}
