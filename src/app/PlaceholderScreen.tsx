import { StyleSheet, Text, View } from 'react-native';

import { openRoute, useHeaderActions } from '../core/navigation';
import { ScreenHeader } from '../core/widgets/ScreenHeader';

/** Stands in for a screen that a later release builds; it keeps the header conventions. */
export function createPlaceholder(title: string) {
  function Placeholder() {
    useHeaderActions({ goBack: () => openRoute('Home'), menuClick: () => openRoute('Home') });
    return (
      <View style={styles.fill}>
        <ScreenHeader title={title} />
        <View style={styles.body}>
          <Text style={styles.text}>该功能即将上线</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 15 },
});
