import { StyleSheet, Text, View } from 'react-native';

import { palette, paletteStyles, usePalette, withOpacity } from '../theme';

import { Icon, type IconName } from './icon';
import { PressTarget } from './press_target';

/** Placeholder for a list or page with nothing to show, or whose loading failed. */
export function EmptyState({
  icon,
  title,
  subtitle = null,
  onRetry = null,
}: {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  onRetry?: (() => void) | null;
}) {
  const colours = usePalette();
  const texts = look(colours);
  return (
    <View style={styles.frame}>
      <View style={styles.column}>
        <View style={styles.circle} testID="empty-state-circle">
          <Icon name={icon} color={colours.mutedGrey} />
        </View>
        <Text style={[styles.title, texts.title]}>{title}</Text>
        {subtitle !== null && <Text style={[styles.subtitle, texts.subtitle]}>{subtitle}</Text>}
        {onRetry !== null && (
          <PressTarget onPress={() => onRetry()} pressColor={retryPressColor} style={styles.retry}>
            <Text style={styles.retryLabel}>Réessayer</Text>
          </PressTarget>
        )}
      </View>
    </View>
  );
}

const look = paletteStyles((colours) =>
  StyleSheet.create({
    title: { color: colours.textGrey },
    subtitle: { color: colours.mutedGrey },
  }),
);

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32 },
  column: { alignItems: 'center' },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.lineGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontWeight: '600', textAlign: 'center' },
  // minHeight keeps the line of a present but empty subtitle.
  subtitle: {
    marginTop: 6,
    fontSize: 13,
    lineHeight: 18,
    minHeight: 18,
    textAlign: 'center',
  },
  // Material's text button, 48 high: the touch target Android asks for.
  retry: {
    marginTop: 16,
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: {
    color: palette.brandGreen,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
  },
});

const retryPressColor = withOpacity(palette.brandGreen, 0.12);
