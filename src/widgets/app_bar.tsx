import { type Ref, useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRadioTheme } from '../theme';

import { Icon, type IconName } from './icon';
import { moveFocus } from './move_focus';

/** A button at the end of the bar: an icon, named for assistive technology. */
export interface AppBarAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Its work is under way: it stays, marked busy, and ignores presses. */
  busy?: boolean;
}

/**
 * A page's top bar: white, flat, title at the start; with `onBack`, a back button before it.
 * It keeps clear of the status bar and the side insets itself, as pages put it at their top.
 * A page pushed over another (one with a back button) takes the focus on its back button when
 * it opens, as a navigation does for screen readers; `titleRef` lets a page move the focus to
 * its title (a browser focuses it by script only).
 */
export function AppBar({
  title,
  onBack,
  action,
  titleRef,
}: {
  title: string;
  onBack?: () => void;
  action?: AppBarAction;
  titleRef?: Ref<Text>;
}) {
  const { appBar } = useRadioTheme().components;
  const insets = useSafeAreaInsets();
  const back = useRef<View>(null);
  const pushed = onBack !== undefined;
  useEffect(() => {
    if (pushed) moveFocus(back.current);
  }, [pushed]);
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
            ref={back}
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
          ref={titleRef}
          accessibilityRole="header"
          aria-level={1}
          tabIndex={titleRef !== undefined && web ? -1 : undefined}
          numberOfLines={2}
          style={[styles.title, appBar.title, onBack === undefined && styles.titleAlone]}
        >
          {title}
        </Text>
        {action !== undefined && (
          <TouchableRipple
            onPress={action.busy === true ? () => undefined : action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            aria-busy={action.busy === true}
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

const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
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
