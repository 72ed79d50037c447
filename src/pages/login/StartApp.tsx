import { View } from 'react-native';

export function StartApp() {
  return <View />;
}
