import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { platform } from '../../platform/current';
import { PageShownContext } from './pageShown';
import { Tappable } from './Tappable';
import { palette } from '../palette';

interface Props {
  labels: readonly string[];
  /** One page per label, all created at once and kept while the pager lives. */
  pages: readonly ReactNode[];
  /** Optional marks drawn over the top right corner of each label, such as a count badge. */
  badges?: readonly ReactNode[];
  /** The tabs' names for assistive technology where a badge adds to the label, such as its count. */
  names?: readonly string[];
}

// A settled page sits on a multiple of the width; in between, the tab bar keeps the page it showed,
// so that an animated change does not flicker through the pages it passes.
const SETTLED_TOLERANCE = 2;

/** A tab bar at the top over pages side by side in a horizontal paging scroller: tap a tab or swipe. */
export function TabPager({ labels, pages, badges, names }: Props) {
  const [width, setWidth] = useState(() => platform().metrics.width);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);

  const select = (index: number) => {
    setPage(index);
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === width) return;
    setWidth(measured);
    scroller.current?.scrollTo({ x: page * measured, y: 0, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    const nearest = Math.min(pages.length - 1, Math.max(0, Math.round(x / width)));
    if (Math.abs(x - nearest * width) <= SETTLED_TOLERANCE) setPage(nearest);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <View style={styles.bar} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <Tappable
            key={label}
            role="tab"
            label={names?.[index] ?? label}
            selected={index === page}
            onPress={() => select(index)}
            style={styles.tab}
          >
            <View>
              <Text style={[styles.label, index === page && styles.selectedLabel]}>{label}</Text>
              {badges?.[index]}
            </View>
            <View style={[styles.underline, index === page && styles.selectedUnderline]} />
          </Tappable>
        ))}
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        testID="tab-pager"
      >
        {pages.map((content, index) => (
          <View key={labels[index] ?? index} style={[styles.page, { width }]}>
            <PageShownContext.Provider value={index === page}>{content}</PageShownContext.Provider>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  label: { fontSize: 15, color: palette.muted, paddingBottom: 8 },
  selectedLabel: { color: palette.blue, fontWeight: '600' },
  underline: { height: 2, alignSelf: 'stretch', marginHorizontal: 30, backgroundColor: palette.transparent },
  selectedUnderline: { backgroundColor: palette.blue },
  page: { flex: 1 },
});
