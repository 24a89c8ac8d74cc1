import { View } from 'react-native';

// Placeholder until the browsing screens land.
export function ShowDetailScreen(_props: { slug: string }) {
  return <View style={{ flex: 1 }} />;
}
