import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, DefaultTheme } from '@react-navigation/native';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStartDrawn } from '../core/hooks/useStartDrawn';
import type { TabRoute } from '../core/navigation';
import { palette } from '../core/palette';
import { Tappable } from '../core/widgets/Tappable';
import { Picture } from '../platform/Picture';
import { PlainView } from '../platform/Plain';

export interface TabIcons {
  on: ImageSourcePropType;
  off: ImageSourcePropType;
}

/** What the bar shows of one tab. */
export interface TabFace {
  name: TabRoute;
  label: string;
  icons: TabIcons;
}

type Props = Pick<BottomTabBarProps, 'state' | 'navigation'> & { tabs: readonly TabFace[] };

/**
 * The bar under the tabs: a tab list of four, each its icon over its label. The navigator's own bar keeps per tab
 * an animated press responder, a badge, two icon slots and measures for layouts a phone never takes (labels beside
 * the icons, a side bar); on Home's first frame it cost as much as the feature grid. This one is drawn as the
 * navigator's was, from the app's palette, and presses a tab as the navigator's does: a "tabPress" event that a
 * listener may prevent, then a move to that tab unless it is the one shown. Its height is a least height, grown by
 * the bottom inset, so that large text makes it grow rather than cut the labels.
 */
export function TabBar({ state, navigation, tabs }: Props) {
  const insets = useSafeAreaInsets();
  const bar = {
    minHeight: 64 + insets.bottom,
    paddingBottom: 6 + insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };
  return (
    <PlainView role="navigation">
      <PlainView role="tablist" style={[styles.bar, bar]}>
        {state.routes.map((route, index) => {
          const face = tabs.find((tab) => tab.name === route.name);
          if (!face) return null;
          const focused = index === state.index;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          return (
            <Tappable
              key={route.key}
              role="tab"
              selected={focused}
              text={face.label}
              textStyle={focused ? styles.labelOn : styles.labelOff}
              onPress={onPress}
              style={styles.tab}
              testID={`tab-${face.name}`}
            >
              <PlainView style={styles.iconBox}>
                <TabIcon icons={face.icons} focused={focused} />
              </PlainView>
            </Tappable>
          );
        })}
      </PlainView>
    </PlainView>
  );
}

/**
 * Both icons lie over each other and one shows, so that a tab chosen later has its picture already. The hidden one
 * comes once the start has been drawn: no picture is loaded for nothing before.
 */
function TabIcon({ icons, focused }: { icons: TabIcons; focused: boolean }) {
  const drawn = useStartDrawn();
  return (
    <>
      <PlainView style={[styles.icon, !focused && styles.hidden]}>
        {focused || drawn ? <Picture source={icons.on} style={styles.picture} /> : null}
      </PlainView>
      <PlainView style={[styles.icon, focused && styles.hidden]}>
        {!focused || drawn ? <Picture source={icons.off} style={styles.picture} /> : null}
      </PlainView>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.dark,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.dark,
    paddingTop: 4,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  // The icon's box is a little wider than tall; the picture is centred on it.
  iconBox: { width: 31, height: 28 },
  icon: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  picture: { width: 30, height: 30 },
  labelOn: { ...DefaultTheme.fonts.medium, fontSize: 12, textAlign: 'center', color: palette.white },
  labelOff: { ...DefaultTheme.fonts.medium, fontSize: 12, textAlign: 'center', color: palette.onDarkMuted },
});
