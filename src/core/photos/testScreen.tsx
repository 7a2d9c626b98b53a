// A minimal entry screen for the photo tests: the area, the upload button, the held image codes (as
// JSON, so that their type shows) and a record command that sends them back.
import { Text, View } from 'react-native';

import { sendCommand } from '../protocol/command';
import { FeedbackHost } from '../widgets/FeedbackHost';
import { Tappable } from '../widgets/Tappable';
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
      <Text testID="imgcds">{JSON.stringify(imgcds)}</Text>
      <Tappable
        role="button"
        text="保存"
        onPress={() => void sendCommand('tvehgasregister', { imgcds })}
        testID="send-record"
      />
      <FeedbackHost />
    </View>
  );
}
