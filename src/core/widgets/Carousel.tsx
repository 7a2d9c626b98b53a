import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { palette } from '../palette';

import { platform } from '../../platform/current';
import { useStartDrawn } from '../hooks/useStartDrawn';
import { Picture } from '../../platform/Picture';
import { PlainView } from '../../platform/Plain';

export const CAROUSEL_INTERVAL_MS = 3000;

interface Props {
  pictures: ImageSourcePropType[];
  height: number;
}

/**
 * Pictures across the full width that move on by themselves, wrapping from the last to the first. While its screen
 * is behind another, it stays where it is rather than redraw and scroll every few seconds for nobody.
 */
export function Carousel({ pictures, height }: Props) {
  // It spans the screen: its first frame is laid out at that width, and a measure that differs corrects it.
  const [width, setWidth] = useState(() => platform().metrics.width);
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const drawn = useStartDrawn();
  // Where the pictures were last put; a first frame at the first banner is there already.
  const placed = useRef({ index: 0, width });
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (pictures.length < 2) return undefined;
    const timer = setInterval(() => {
      if (navigation?.isFocused() !== false) setIndex((shown) => (shown + 1) % pictures.length);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [pictures.length, navigation]);

  useEffect(() => {
    // Scrolling lays the page out: not for the place the pictures are at already.
    if (placed.current.index === index && placed.current.width === width) return;
    placed.current = { index, width };
    if (width > 0) scroller.current?.scrollTo({ x: index * width, animated: index !== 0 });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width) % pictures.length);
  };

  return (
    // Banners that tell nothing a driver acts on: left out of the accessibility tree.
    <View style={{ height }} onLayout={onLayout} aria-hidden testID="carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
      >
        {pictures.map((picture, position) =>
          // Only the first banner is in the first frame; the others take their place and come once it is drawn.
          position === 0 || drawn ? (
            <Picture
              key={position}
              source={picture}
              style={{ width: width || 1, height }}
              resizeMode="stretch"
              testID={`carousel-picture-${position}`}
            />
          ) : (
            <PlainView key={position} style={{ width: width || 1, height }} testID={`carousel-picture-${position}`} />
          ),
        )}
      </ScrollView>
      {/* The banners are decoration, so is their position; a label on a view needs a role, hence the image. */}
      <View
        style={styles.dots}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {pictures.map((_, position) => (
          <View
            key={position}
            style={[styles.dot, position === index && styles.current]}
            testID={position === index ? 'carousel-dot-current' : undefined}
            accessibilityRole="image"
            accessibilityLabel={`${position + 1}/${pictures.length}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 4, backgroundColor: palette.dotDim },
  current: { backgroundColor: palette.white },
});
