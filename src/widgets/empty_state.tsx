import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../theme';

import { Icon, type IconName } from './icon';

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
  return (
    <View style={styles.frame}>
      <View style={styles.column}>
        <View style={styles.circle} testID="empty-state-circle">
          <Icon name={icon} color={palette.mutedGrey} />
        </View>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== null && <Text style={styles.subtitle}>{subtitle}</Text>}
        {onRetry !== null && (
          <Button
            mode="text"
            onPress={() => onRetry()}
            style={styles.retry}
            contentStyle={styles.retryContent}
          >
            Réessayer
          </Button>
        )}
      </View>
    </View>
  );
}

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
  title: { marginTop: 16, color: palette.textGrey, fontWeight: '600', textAlign: 'center' },
  // minHeight keeps the line of a present but empty subtitle.
  subtitle: {
    marginTop: 6,
    color: palette.mutedGrey,
    fontSize: 13,
    lineHeight: 18,
    minHeight: 18,
    textAlign: 'center',
  },
  retry: { marginTop: 16 },
  // 48 high: the touch target Android asks for.
  retryContent: { minHeight: 48 },
});
