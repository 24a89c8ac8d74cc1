import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';
import { Icon } from '../widgets/icon';

/**
 * How far an episode was listened, under its texts: "Écouté" once it was played to its end,
 * and a thin line as far as it went. Screen readers hear both.
 */
export function EpisodeProgress({
  fraction,
  listened,
}: {
  fraction: number | null;
  listened: boolean;
}) {
  const percent = fraction === null ? null : Math.round(fraction * 100);
  // A listened episode's full line says nothing more than "Écouté".
  const line = percent !== null && !(listened && percent === 100);
  return (
    <View style={styles.frame}>
      {listened && (
        <View style={styles.listened}>
          <Icon name="check" size={14} color={palette.brandGreen} />
          <Text style={styles.listenedText}>Écouté</Text>
        </View>
      )}
      {percent !== null && (
        <View
          style={styles.track}
          accessible={line}
          accessibilityRole={line ? 'progressbar' : undefined}
          accessibilityLabel={line ? `Avancement de l'écoute : ${percent} %` : undefined}
          accessibilityValue={line ? { min: 0, max: 100, now: percent } : undefined}
          importantForAccessibility={line ? 'yes' : 'no-hide-descendants'}
          aria-hidden={!line}
          testID="episode-progress"
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 8 },
  listened: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  listenedText: { marginLeft: 4, color: palette.brandGreen, fontSize: 12, fontWeight: '700' },
  track: { height: 3, borderRadius: 2, backgroundColor: palette.lineGrey, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: palette.brandGreen },
});
