// A minimal entry screen for the photo tests: the area, the upload button and the held image codes.
import { Text, View } from 'react-native';

import { FeedbackHost } from '../widgets/FeedbackHost';
import { PhotoAttachments } from './PhotoAttachments';
import { UploadButton } from './UploadButton';
import { usePhotoAttachments } from './usePhotoAttachments';
import { useUpload, type UploadConfig } from './useUpload';

export function PhotoTestScreen({ config }: { config: UploadConfig }) {
  const { photos, add, remove } = usePhotoAttachments();
  const { upload, uploading, imgcds } = useUpload(config, photos);
  return (
    <View>
      <PhotoAttachments photos={photos} onAdd={add} onRemove={remove} />
      <UploadButton onPress={upload} uploading={uploading} />
      <Text testID="imgcds">{imgcds}</Text>
      <FeedbackHost />
    </View>
  );
}
