import { sendCommand } from '../protocol/command';
import { showToast } from '../widgets/feedback';
import { imageCodesOf, type ImageCodes } from './imageCodes';

export type UploadParent = 'corder' | 'vehicle';

export interface UploadTarget {
  parent: UploadParent;
  /** The sign screen's order code for 'corder'; "" for 'vehicle'. */
  orderCd: string;
}

export const NO_PHOTO_TOAST = '请添加照片';
export const NO_LOGIN_TOAST = '请求网络失败';

/**
 * Sends the photos once and shows the server's note. On a vehicle "0" the image codes are handed to
 * `onImgcds` before the note shows. An expired login only shows its note: this command renews nothing.
 */
export async function uploadPictures(
  target: UploadTarget,
  list: readonly string[],
  onImgcds: (imgcds: ImageCodes) => void,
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
      if (target.parent === 'vehicle') onImgcds(imageCodesOf(outcome.detail.imgcds));
      showToast(outcome.note);
      return;
    case 'refused':
    case 'expired':
      showToast(outcome.note);
      return;
    case 'no-login':
      showToast(NO_LOGIN_TOAST);
      return;
    case 'failure':
    case 'unknown':
      return;
  }
}
