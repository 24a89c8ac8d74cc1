import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The whole body of a page whose request is pending. */
export function CentredSpinner() {
  return (
    <View style={styles.frame}>
      <ActivityIndicator accessibilityLabel="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
