import { View } from 'react-native';

// Placeholder until the browsing screens land.
export function AboutScreen() {
  return <View style={{ flex: 1 }} />;
}
