import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useRadioTheme } from '../theme';

import { Icon } from './icon';

/** A page's top bar: white, flat, title at the start; with `onBack`, a back button before it. */
export function AppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const { appBar } = useRadioTheme().components;
  return (
    <View style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}>
      {onBack !== undefined && (
        <TouchableRipple
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          borderless
          style={styles.back}
        >
          <Icon name="arrow-left" color={appBar.foregroundColor} />
        </TouchableRipple>
      )}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, appBar.title, onBack === undefined && styles.titleAlone]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
});
