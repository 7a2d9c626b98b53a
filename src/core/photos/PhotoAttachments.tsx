import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { Picture } from '../../platform/Picture';
import { Tappable } from '../widgets/Tappable';
import { canAddPhoto } from './photoList';
import type { PhotoList } from './photoListStore';
import { palette } from '../palette';

export const ADD_PHOTO_TEXT = '+添加图片';
export const DELETE_PHOTO_LABEL = '删除图片';

const TILE = 90;
const MARK = 22;

interface Props {
  photos: PhotoList;
  onAdd: () => void;
  onRemove: (index: number) => void;
}

/** The photo area of an entry screen: the attached photos, then the add tile while there is room. */
export function PhotoAttachments({ photos: list, onAdd, onRemove }: Props) {
  const photos = useSyncExternalStore(list.subscribe, list.current);
  return (
    <View style={styles.row}>
      {photos.map((photo, index) => (
        <View key={`${index}:${photo.uri}`} style={styles.tile} testID={`photo-tile-${index}`}>
          <Picture
            source={{ uri: photo.uri }}
            style={styles.photo}
            resizeMode="cover"
            testID={`photo-image-${index}`}
          />
          <Tappable
            role="button"
            label={DELETE_PHOTO_LABEL}
            onPress={() => onRemove(index)}
            style={styles.mark}
            testID={`photo-delete-${index}`}
          >
            <Image source={images.deleteMark} style={styles.markImage} />
          </Tappable>
        </View>
      ))}
      {canAddPhoto(photos) && (
        <Tappable
          role="button"
          text={ADD_PHOTO_TEXT}
          textStyle={styles.addText}
          onPress={onAdd}
          style={[styles.tile, styles.add]}
          testID="photo-add"
        >
          <Image source={images.addPhoto} style={styles.addImage} resizeMode="contain" />
        </Tappable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  tile: { width: TILE, minHeight: TILE, marginRight: 12, marginTop: MARK / 2 },
  photo: { width: TILE, height: TILE, borderRadius: 4, backgroundColor: palette.photoBlank },
  // The mark sits over the corner so that it does not hide the photo.
  mark: { position: 'absolute', top: -MARK / 2, right: -MARK / 2, width: MARK, height: MARK },
  markImage: { width: MARK, height: MARK },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.tile,
  },
  addImage: { width: 28, height: 28, marginBottom: 6 },
  addText: { fontSize: 13, color: palette.hint },
});
