import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { platform } from '../../platform/current';
import type { ArrowMove } from '../../platform/types';
import { MIN_HIT_SIZE } from './hitArea';
import { Tappable } from './Tappable';
import { palette } from '../palette';

/** Rows lie edge to edge, so each is a full target high. */
export const WHEEL_ITEM_HEIGHT = MIN_HIT_SIZE;
/** Rows visible at once; the middle one is the choice. */
const VISIBLE_ROWS = 5;
const PAD = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;
/** How long the wheel must rest before the row in the middle counts as chosen. */
export const WHEEL_SETTLE_MS = 150;

export interface WheelItem {
  value: string;
  label: string;
}

interface Props {
  items: readonly WheelItem[];
  selected: string;
  onChange: (value: string) => void;
  testID?: string;
  accessibilityLabel?: string;
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

function movedTo(move: ArrowMove, from: number, count: number): number {
  if (move === 'first') return 0;
  if (move === 'last') return count - 1;
  return clampIndex(from + (move === 'next' ? 1 : -1), count);
}

/**
 * A single-choice wheel: the row that comes to rest in the middle is chosen, and a tap on a row
 * chooses it too. Settling is detected from the scroll offset itself, because the browser build
 * reports no end of momentum. It is a radio group: one Tab stop, the chosen row, whose arrow keys choose the row
 * above or below (Home and End the first and the last).
 */
export function WheelPicker({ items, selected, onChange, testID = 'wheel', accessibilityLabel }: Props) {
  const scroller = useRef<ScrollView>(null);
  const group = useRef<View>(null);
  const rows = useRef<(View | null)[]>([]);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );
  const latest = useRef({ items, selectedIndex, onChange });
  useEffect(() => {
    latest.current = { items, selectedIndex, onChange };
  });

  useEffect(() => {
    scroller.current?.scrollTo({ y: selectedIndex * WHEEL_ITEM_HEIGHT, animated: false });
  }, [selectedIndex]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (index: number) => {
    const { items: rows, selectedIndex: current, onChange: report } = latest.current;
    // The wheel snaps to the row even when it is the one already chosen.
    scroller.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
    if (index !== current) report(rows[index].value);
  };

  useEffect(
    () =>
      platform().focus.onArrowKeys(group.current, 'both', (move) => {
        const { items: current, selectedIndex: at } = latest.current;
        const index = movedTo(move, at, current.length);
        choose(index);
        platform().focus.focusControl(rows.current[index]);
      }),
    // `choose` reads everything it needs from `latest`.
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const index = clampIndex(Math.round(offset / WHEEL_ITEM_HEIGHT), latest.current.items.length);
      if (Math.abs(offset - index * WHEEL_ITEM_HEIGHT) > 0.5 || index !== latest.current.selectedIndex) choose(index);
    }, WHEEL_SETTLE_MS);
  };

  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      ref={group}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ITEM_HEIGHT }}
        testID={`${testID}-scroll`}
      >
        {items.map((item, index) => {
          const isSelected = index === selectedIndex;
          return (
            <Tappable
              key={item.value}
              ref={(view) => {
                rows.current[index] = view;
              }}
              role="radio"
              checked={isSelected}
              text={item.label}
              textStyle={[styles.label, isSelected && styles.selected]}
              tabIndex={isSelected ? 0 : -1}
              onPress={() => choose(index)}
              style={styles.row}
              testID={`${testID}-item-${index}`}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT, overflow: 'hidden', backgroundColor: palette.white },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    backgroundColor: palette.band,
  },
  row: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, color: palette.hint },
  selected: { fontSize: 17, color: palette.text },
});
