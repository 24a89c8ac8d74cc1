import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SEEK_BACK_US, SEEK_FORWARD_US } from '../lib/seek_steps';
import { PlaybackKind, type RadioPlayer } from '../services/radio_player';
import { useSleepTimer } from '../state/player_parts';

import { Icon } from './icon';
import { PlaybackSpeedButton, PlaybackSpeedChoices } from './playback_speed_control';
import { SleepTimerButton, SleepTimerChoices } from './sleep_timer_control';

type Open = 'none' | 'timer' | 'speed';

/**
 * The mini player's last row: the sleep timer and, for an episode, its speed. Either one's
 * choices take the row below while they are open.
 */
export function MiniPlayerTools({ player }: { player: RadioPlayer }) {
  const [open, setOpen] = useState<Open>('none');
  const { state } = useSleepTimer();
  const episode = player.kind === PlaybackKind.episode;
  const toggle = (which: Open) => (choosing: boolean) => setOpen(choosing ? which : 'none');
  const close = () => setOpen('none');
  return (
    <View style={styles.tools}>
      <View style={styles.row}>
        <SleepTimerButton choosing={open === 'timer'} onChoosing={toggle('timer')} compact />
        {episode && (
          <PlaybackSpeedButton
            player={player}
            choosing={open === 'speed'}
            onChoosing={toggle('speed')}
          />
        )}
      </View>
      {open === 'timer' && state.mode === 'off' && (
        <SleepTimerChoices withEpisodeEnd={episode} onChosen={close} compact />
      )}
      {open === 'speed' && episode && <PlaybackSpeedChoices player={player} onChosen={close} />}
    </View>
  );
}

/** Back 15 s or forward 30 s in the episode. */
export function SeekStepButton({
  player,
  direction,
}: {
  player: RadioPlayer;
  direction: 'back' | 'forward';
}) {
  const back = direction === 'back';
  return (
    <Pressable
      onPress={() => void player.seekBy(back ? -SEEK_BACK_US : SEEK_FORWARD_US)}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Reculer de 15 secondes' : 'Avancer de 30 secondes'}
      style={styles.step}
    >
      <Icon name={back ? 'rewind-15' : 'fast-forward-30'} size={26} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  step: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
});
