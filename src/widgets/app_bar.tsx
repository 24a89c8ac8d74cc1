import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRadioTheme } from '../theme';

import { Icon, type IconName } from './icon';

/** A button at the end of the bar: an icon, named for assistive technology. */
export interface AppBarAction {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/**
 * A page's top bar: white, flat, title at the start; with `onBack`, a back button before it.
 * It keeps clear of the status bar and the side insets itself, as pages put it at their top.
 */
export function AppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack?: () => void;
  action?: AppBarAction;
}) {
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
            style={styles.button}
          >
            <Icon name="arrow-left" color={appBar.foregroundColor} />
          </TouchableRipple>
        )}
        <Text
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, appBar.title, onBack === undefined && styles.titleAlone]}
        >
          {title}
        </Text>
        {action !== undefined && (
          <TouchableRipple
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            borderless
            style={styles.button}
          >
            <Icon name={action.icon} color={appBar.foregroundColor} />
          </TouchableRipple>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // The back and action buttons: 48 across, the touch target Android asks for.
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 4 },
  titleAlone: { marginLeft: 12 },
});
