import { StyleSheet, Text, View } from 'react-native';

import { formatClock } from '../lib/formatters';
import { spokenDuration } from '../lib/spoken_duration';
import { sleepTimerMinutes } from '../services/sleep_timer';
import { useSleepTimer } from '../state/player_parts';
import { palette, paletteStyles, usePalette } from '../theme';

import { Icon } from './icon';
import { PillButton } from './pill_button';

/**
 * The sleep timer's opener: "Minuterie" while none is set; once set, what is left, "+5 min"
 * and one tap to cancel it.
 */
export function SleepTimerButton({
  choosing,
  onChoosing,
  compact = false,
}: {
  choosing: boolean;
  onChoosing: (choosing: boolean) => void;
  compact?: boolean;
}) {
  const { timer, state } = useSleepTimer();
  const colours = look(usePalette());
  if (state.mode === 'off') {
    return (
      <PillButton
        label="Minuterie"
        icon="timer-outline"
        expanded={choosing}
        onPress={() => onChoosing(!choosing)}
        compact={compact}
      />
    );
  }
  const seconds = state.remainingSeconds;
  return (
    <View style={styles.row} testID="sleep-timer">
      <View
        style={[styles.status, colours.status, compact && styles.compactStatus]}
        accessible
        accessibilityLabel={
          seconds === null
            ? "Minuterie : pause à la fin de l'épisode"
            : `Minuterie : ${spokenDuration(seconds * 1_000_000)} restantes`
        }
      >
        <Icon name="timer-outline" size={compact ? 16 : 18} color={palette.ink} />
        <Text style={[styles.statusText, compact && styles.compactText]}>
          {seconds === null ? "Fin de l'épisode" : formatClock(seconds * 1_000_000)}
        </Text>
      </View>
      {state.mode === 'countdown' && (
        <PillButton label="+5 min" onPress={() => timer.extend()} compact={compact} />
      )}
      <PillButton
        label=""
        icon="close"
        accessibilityLabel="Annuler la minuterie"
        onPress={() => timer.cancel()}
        compact={compact}
      />
    </View>
  );
}

/** The durations on offer, and the end of the episode while one plays. */
export function SleepTimerChoices({
  withEpisodeEnd,
  onChosen,
  compact = false,
}: {
  withEpisodeEnd: boolean;
  onChosen: () => void;
  compact?: boolean;
}) {
  const { timer } = useSleepTimer();
  const choose = (start: () => void) => () => {
    start();
    onChosen();
  };
  return (
    <View style={styles.choices} role="group" aria-label="Minuterie">
      {sleepTimerMinutes.map((minutes) => (
        <PillButton
          key={minutes}
          label={`${minutes} min`}
          onPress={choose(() => timer.start(minutes))}
          compact={compact}
        />
      ))}
      {withEpisodeEnd && (
        <PillButton
          label="Fin de l'épisode"
          onPress={choose(() => timer.startUntilEpisodeEnd())}
          compact={compact}
        />
      )}
    </View>
  );
}

const look = paletteStyles((colours) =>
  StyleSheet.create({ status: { backgroundColor: colours.liveGreen } }),
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 999,
  },
  compactStatus: { minHeight: 32, paddingHorizontal: 10 },
  statusText: {
    marginLeft: 6,
    color: palette.ink,
    fontSize: 13,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  compactText: { fontSize: 12 },
});
