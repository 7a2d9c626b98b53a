import { Text } from 'react-native';

/** The least a react-native-web page can show: one text. */
export function App() {
  return <Text>点击去登录</Text>;
}
