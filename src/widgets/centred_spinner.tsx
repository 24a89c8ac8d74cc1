import { StyleSheet, View } from 'react-native';

import { BusySpinner } from './busy_spinner';

/** The whole body of a page whose request is pending. */
export function CentredSpinner() {
  return (
    <View style={styles.frame}>
      <BusySpinner label="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
