import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, paletteStyles, usePalette } from '../theme';

import { Icon, type IconName } from './icon';

export interface PillButtonProps {
  label: string;
  /** Its name for assistive technology when the text shown is not enough. */
  accessibilityLabel?: string;
  icon?: IconName;
  onPress: () => void;
  /** The current choice of a group (a radio), or a choice list's opener (expanded or not). */
  selected?: boolean;
  expanded?: boolean;
  /** Smaller, for the mini player. */
  compact?: boolean;
  testID?: string;
}

/** A rounded button on the app's dark surfaces (the live page, the mini player). */
export function PillButton({
  label,
  accessibilityLabel,
  icon,
  onPress,
  selected,
  expanded,
  compact = false,
  testID,
}: PillButtonProps) {
  const radio = selected !== undefined;
  const colours = look(usePalette());
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={radio ? 'radio' : 'button'}
      // Named by its text alone: the icon's glyph is no part of it.
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={radio ? { checked: selected } : { expanded }}
      aria-checked={radio ? selected : undefined}
      aria-expanded={expanded}
      hitSlop={compact ? 8 : 4}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        colours.pill,
        compact ? styles.compact : styles.regular,
        selected === true && colours.selected,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {icon !== undefined && (
          <Icon name={icon} size={compact ? 16 : 18} color={selected ? palette.ink : '#FFFFFF'} />
        )}
        {label !== '' && (
          <Text
            style={[
              styles.label,
              compact && styles.compactLabel,
              icon !== undefined && styles.afterIcon,
              selected === true && styles.selectedLabel,
            ]}
          >
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

// The border as the hint line's white (3:1 and more on the dark greens and on ink).
const look = paletteStyles((colours) =>
  StyleSheet.create({
    pill: { borderColor: colours.onDarkHint },
    selected: { backgroundColor: colours.liveGreen, borderColor: colours.liveGreen },
  }),
);

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    justifyContent: 'center',
  },
  regular: { minHeight: 40, paddingHorizontal: 14 },
  compact: { minHeight: 32, paddingHorizontal: 10 },
  pressed: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  compactLabel: { fontSize: 12 },
  afterIcon: { marginLeft: 6 },
  selectedLabel: { color: palette.ink },
});
