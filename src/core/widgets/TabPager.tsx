import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import type { ArrowMove } from '../../platform/types';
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

function movedTo(move: ArrowMove, from: number, count: number): number {
  if (move === 'first') return 0;
  if (move === 'last') return count - 1;
  return (from + (move === 'next' ? 1 : count - 1)) % count;
}

/**
 * A tab bar at the top over pages side by side in a horizontal paging scroller: tap a tab, swipe, or, with the tab bar
 * focused, the arrow keys (Home and End too). The bar is one Tab stop, the selected tab; only the page shown is in
 * the accessibility tree and the Tab order.
 */
export function TabPager({ labels, pages, badges, names }: Props) {
  const [width, setWidth] = useState(() => platform().metrics.width);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const bar = useRef<View>(null);
  const tabs = useRef<(View | null)[]>([]);
  const pageViews = useRef<(View | null)[]>([]);

  // The page a chosen tab scrolls away from: the scroll's first events still sit on it and must not choose it again.
  const leaving = useRef<number | null>(null);

  const select = (index: number) => {
    leaving.current = index === page ? null : page;
    setPage(index);
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
  };
  const latestSelect = useRef({ select, page });
  useEffect(() => {
    latestSelect.current = { select, page };
  });

  useEffect(
    () =>
      platform().focus.onArrowKeys(bar.current, 'horizontal', (move) => {
        const { select: choose, page: current } = latestSelect.current;
        const next = movedTo(move, current, labels.length);
        choose(next);
        platform().focus.focusControl(tabs.current[next]);
      }),
    [labels.length],
  );

  // Before the next key press can reach the page that was shown.
  useLayoutEffect(() => {
    pageViews.current.forEach((view, index) => platform().focus.conceal(view, index !== page));
  }, [page]);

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
    if (Math.abs(x - nearest * width) > SETTLED_TOLERANCE || nearest === leaving.current) return;
    leaving.current = null;
    setPage(nearest);
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <View style={styles.bar} accessibilityRole="tablist" ref={bar}>
        {labels.map((label, index) => (
          <Tappable
            key={label}
            ref={(view) => {
              tabs.current[index] = view;
            }}
            role="tab"
            label={names?.[index] ?? label}
            selected={index === page}
            tabIndex={index === page ? 0 : -1}
            testID={`tab-pager-tab-${index}`}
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
          <View
            key={labels[index] ?? index}
            ref={(view) => {
              pageViews.current[index] = view;
            }}
            role="tabpanel"
            aria-label={labels[index]}
            aria-hidden={index !== page}
            // A page without controls of its own is still reached by Tab, so that it can be scrolled.
            focusable={index === page}
            style={[styles.page, { width }]}
          >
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
