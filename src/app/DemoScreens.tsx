import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../core/navigation';
import { ScreenHeader } from '../core/widgets/ScreenHeader';
import { Tappable } from '../core/widgets/Tappable';
import { palette } from '../core/palette';

// Registered but unreached demonstration routes, kept so that every route name resolves.

export function SplashScreen() {
  return <View style={styles.fill} />;
}

export function DetailsScreen() {
  return (
    <View style={styles.fill}>
      <ScreenHeader title="Details" left="platformBack" right="none" />
      <View style={styles.body}>
        <Tappable
          role="button"
          text="打开菜单"
          textStyle={styles.buttonText}
          style={styles.button}
          onPress={() => openRoute('Menu', { name: '司机', number: 1 })}
        />
      </View>
    </View>
  );
}

export function MenuScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as { name?: unknown; number?: unknown };
  return (
    <View style={styles.fill}>
      <ScreenHeader title="Menu" left="platformBack" right="none" />
      <View style={styles.body}>
        <Text>这是演示菜单</Text>
        <Text>姓名: {String(params.name ?? '')}</Text>
        <Text>编号: {String(params.number ?? '')}</Text>
        <Tappable
          role="button"
          text="关闭"
          textStyle={styles.buttonText}
          style={styles.button}
          onPress={() => navigation.goBack()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  button: { marginTop: 12, backgroundColor: palette.blue, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6 },
  buttonText: { color: palette.white },
});
