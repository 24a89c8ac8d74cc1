import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

/** The whole body of a page whose request is pending. */
export function CentredSpinner() {
  return (
    <View style={styles.frame}>
      <ActivityIndicator size={24} color={palette.brandGreen} accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
