import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../images';
import { platform } from '../../platform/current';
import { Picture } from '../../platform/Picture';
import { closeTopScreen } from '../navigation/navigator';
import type { ScreenParams } from '../navigation/routeNames';
import { NavigateMark } from './NavigateMark';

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
 * The header of a pushed screen: its controls run the actions the screen installed in its params. While a modal is
 * shown (a chooser over the form, which leaves the header in view), either control closes that modal as the back
 * key does, and the screen stays with what was typed.
 */
export function ScreenHeader({ title, left = 'goBack', right = 'home' }: Props) {
  const route = useRoute();
  const params = (route.params ?? {}) as ScreenParams;
  const runLeft = () => {
    if (platform().backKey.dismissModal()) return;
    if (left === 'platformBack') closeTopScreen();
    else params.goBack?.();
  };
  const runRight = () => {
    if (platform().backKey.dismissModal()) return;
    (right === 'navigate' ? params.navigatePress : params.menuClick)?.();
  };
  return (
    <View style={styles.bar} accessibilityRole="header">
      <View style={styles.side}>
        {left === 'goBack' && (
          <Pressable testID="header-left" accessibilityLabel="返回" onPress={runLeft} hitSlop={8}>
            <Picture source={images.header.back} style={styles.icon} />
          </Pressable>
        )}
        {left === 'platformBack' && (
          <Pressable testID="header-left" accessibilityLabel="返回" onPress={runLeft} style={styles.row} hitSlop={8}>
            <Picture source={images.header.back} style={styles.icon} />
            <Text style={styles.backLabel}>返回</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {right !== 'none' && (
          <Pressable testID="header-right" accessibilityLabel={RIGHT_LABELS[right]} onPress={runRight} hitSlop={8}>
            {right === 'navigate' ? <NavigateMark /> : <Picture source={images.header[right]} style={styles.icon} />}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const RIGHT_LABELS = { home: '首页', mine: '我的', menu: '菜单', new: '新建', navigate: '导航' } as const;

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
    paddingHorizontal: 8,
  },
  side: { width: 72, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, tintColor: '#333333' },
  backLabel: { color: '#333333', fontSize: 15 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#333333' },
});
