import { useState } from 'react';
import { TextInput, View } from 'react-native';

/** The least a react-native-web page can type into: one controlled text field. */
export function App() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <TextInput value={text} onChangeText={setText} placeholder="请输入名字" testID="floor-input" />
    </View>
  );
}
