export { imageCodesOf, NO_IMAGE_CODES, type ImageCodes, type JsonValue } from './imageCodes';
export { addPhoto, canAddPhoto, MAX_PHOTOS, removePhoto, uploadList, type PhotoAttachment } from './photoList';
export { PhotoAttachments, ADD_PHOTO_TEXT, DELETE_PHOTO_LABEL } from './PhotoAttachments';
export type { PhotoList } from './photoListStore';
export { UploadButton, UPLOAD_TEXT } from './UploadButton';
export { usePhotoAttachments, type PhotoAttachmentsState } from './usePhotoAttachments';
export { useUpload, type UploadConfig, type UploadState } from './useUpload';
export { NO_PHOTO_TOAST, uploadPictures, type UploadParent, type UploadTarget } from './uploadPictures';
