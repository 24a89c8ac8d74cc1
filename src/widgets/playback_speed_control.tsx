import { StyleSheet, View } from 'react-native';

import { formatRate } from '../lib/formatters';
import { playbackRates } from '../services/playback_rates';
import { type RadioPlayer } from '../services/radio_player';

import { PillButton } from './pill_button';

/** The episode's speed, which opens the six on offer. */
export function PlaybackSpeedButton({
  player,
  choosing,
  onChoosing,
}: {
  player: RadioPlayer;
  choosing: boolean;
  onChoosing: (choosing: boolean) => void;
}) {
  const rate = formatRate(player.playbackRate);
  return (
    <PillButton
      label={rate}
      accessibilityLabel={`Vitesse de lecture : ${rate}`}
      expanded={choosing}
      onPress={() => onChoosing(!choosing)}
      compact
    />
  );
}

export function PlaybackSpeedChoices({
  player,
  onChosen,
}: {
  player: RadioPlayer;
  onChosen: () => void;
}) {
  return (
    <View
      style={styles.choices}
      accessibilityRole="radiogroup"
      accessibilityLabel="Vitesse de lecture"
    >
      {playbackRates.map((rate) => (
        <PillButton
          key={rate}
          label={formatRate(rate)}
          selected={rate === player.playbackRate}
          onPress={() => {
            player.setPlaybackRate(rate);
            onChosen();
          }}
          compact
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
