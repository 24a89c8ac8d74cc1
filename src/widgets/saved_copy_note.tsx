import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

import { Icon } from './icon';

/** Says that the page shows the copy of the station's answer saved on the device. */
export function SavedCopyNote() {
  return (
    <View style={styles.note}>
      <Icon name="wifi-off" size={16} color={palette.deepGreen} />
      <Text style={styles.text}>Pas de connexion : voici la copie enregistrée sur l’appareil.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.paleGreen,
  },
  text: { flex: 1, marginLeft: 8, color: palette.deepGreen, fontSize: 13 },
});
