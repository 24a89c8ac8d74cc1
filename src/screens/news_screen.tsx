import { View } from 'react-native';

// Placeholder until the browsing screens land.
export function NewsScreen() {
  return <View style={{ flex: 1 }} />;
}
