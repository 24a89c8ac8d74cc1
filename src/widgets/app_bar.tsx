import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRadioTheme } from '../theme';

import { Icon } from './icon';

/**
 * A page's top bar: white, flat, title at the start; with `onBack`, a back button before it.
 * It keeps clear of the status bar and the side insets itself, as pages put it at their top.
 */
export function AppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const { appBar } = useRadioTheme().components;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: appBar.backgroundColor,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={styles.row}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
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
