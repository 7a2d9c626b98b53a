import { useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, Text, View } from 'react-native';

const NO_ROWS: readonly string[] = [];

/** A header with its two controls over a list that has no rows yet, as the dispatch list's first frame. */
export function DispatchScreen() {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
      <View style={{ height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' }}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => navigation.goBack()}>
          <Text style={{ padding: 12 }}>‹</Text>
        </Pressable>
        <Text style={{ flex: 1, textAlign: 'center', fontSize: 17 }}>司机发车</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="首页" onPress={() => navigation.goBack()}>
          <Text style={{ padding: 12 }}>⌂</Text>
        </Pressable>
      </View>
      <FlatList
        data={NO_ROWS}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListEmptyComponent={<Text style={{ textAlign: 'center', paddingTop: 80 }}>暂无相关订单</Text>}
        testID="dispatch-list"
      />
    </View>
  );
}
