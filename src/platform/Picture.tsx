import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  testID?: string;
}

/** One of the app's own pictures, shown as it is (no load events, no layout events): on the phone, its image view. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
