import type { PhotoSource } from '../../platform/types';
import { showChoiceSheet } from '../widgets/feedback';

export const SHEET_TITLE = '请选择';
export const CAMERA_TEXT = '拍照';
export const LIBRARY_TEXT = '选择相册';
export const SHEET_CANCEL_TEXT = '取消';

/** Asks where a photo comes from, camera or library; cancelling the sheet asks nothing. */
export function choosePhotoSource(onSource: (source: PhotoSource) => void): void {
  showChoiceSheet({
    title: SHEET_TITLE,
    options: [
      { text: CAMERA_TEXT, onPress: () => onSource('camera') },
      { text: LIBRARY_TEXT, onPress: () => onSource('library') },
    ],
    cancelText: SHEET_CANCEL_TEXT,
  });
}
