import { View } from 'react-native';

// Placeholder until the browsing screens land.
export function ShowsScreen() {
  return <View style={{ flex: 1 }} />;
}
