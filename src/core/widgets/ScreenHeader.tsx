import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '../../images';
import { platform } from '../../platform/current';
import { Picture } from '../../platform/Picture';
import { closeTopScreen } from '../navigation/navigator';
import { installedHeaderAction } from '../navigation/useHeaderActions';
import { NavigateMark } from './NavigateMark';
import { useScreenHeading } from './ScreenFrame';
import { Tappable } from './Tappable';
import { palette } from '../palette';

/** The right control's name where it opens the screen's small menu, and that menu's. */
export const MENU_LABEL = '菜单';

type Left = 'goBack' | 'platformBack' | 'none';
/**
 * Drawn and named for where `menuClick` leads: 'home' (Home), 'mine' (the Mine tab), 'new' (a new record) or 'menu'
 * (a small menu). 'navigate' runs `navigatePress`.
 */
type Right = 'home' | 'mine' | 'menu' | 'new' | 'navigate' | 'none';

interface Props {
  title: string;
  /** 'goBack' runs the installed action; 'platformBack' is the default arrow that closes the screen. */
  left?: Left;
  right?: Right;
}

/**
 * The header of a pushed screen, its title the screen's one heading: its controls run the actions the screen installed in its record. While a modal is
 * shown (a chooser over the form, which leaves the header in view), either control closes that modal as the back
 * key does, and the screen stays with what was typed.
 */
export function ScreenHeader({ title, left = 'goBack', right = 'home' }: Props) {
  const { key } = useRoute();
  const headingRef = useScreenHeading();
  const runLeft = () => {
    if (platform().backKey.dismissModal()) return;
    if (left === 'platformBack') closeTopScreen();
    else installedHeaderAction(key, 'goBack')?.();
  };
  const runRight = () => {
    if (platform().backKey.dismissModal()) return;
    installedHeaderAction(key, right === 'navigate' ? 'navigatePress' : 'menuClick')?.();
  };
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {left === 'goBack' && (
          <Tappable role="button" label="返回" onPress={runLeft} testID="header-left">
            <Picture source={images.header.back} style={styles.icon} />
          </Tappable>
        )}
        {left === 'platformBack' && (
          <Tappable
            role="button"
            text="返回"
            textStyle={styles.backLabel}
            onPress={runLeft}
            style={styles.row}
            testID="header-left"
          >
            <Picture source={images.header.back} style={styles.icon} />
          </Tappable>
        )}
      </View>
      {/* The title is the screen's one heading; the controls beside it are not part of it. */}
      <Text ref={headingRef} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {right !== 'none' && (
          <Tappable role="button" label={RIGHT_LABELS[right]} onPress={runRight} testID="header-right">
            {right === 'navigate' ? <NavigateMark /> : <Picture source={images.header[right]} style={styles.icon} />}
          </Tappable>
        )}
      </View>
    </View>
  );
}

/** The header's height at the least: a long title in large text wraps, and the bar grows with it. */
export const HEADER_LEAST_HEIGHT = 48;

const RIGHT_LABELS = { home: '首页', mine: '我的', menu: MENU_LABEL, new: '新建', navigate: '导航' } as const;

const styles = StyleSheet.create({
  bar: {
    minHeight: HEADER_LEAST_HEIGHT,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
    paddingHorizontal: 8,
  },
  side: { minWidth: 72, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, tintColor: palette.text },
  backLabel: { color: palette.text, fontSize: 15 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: palette.text },
});
