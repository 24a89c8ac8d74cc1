import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaybackKind } from '../services/radio_player';
import { useSleepTimer } from '../state/player_parts';
import { useRadioPlayer } from '../state/radio_player_context';
import { PillButton } from '../widgets/pill_button';
import { SleepTimerButton, SleepTimerChoices } from '../widgets/sleep_timer_control';

import { type RootNavigation } from './navigation';

/** Under the live button: the sleep timer (its durations below once opened), and the titles heard. */
export function LiveTools() {
  const navigation = useNavigation<RootNavigation>();
  const player = useRadioPlayer();
  const { state } = useSleepTimer();
  const [choosing, setChoosing] = useState(false);
  return (
    <View style={styles.tools}>
      <View style={styles.row}>
        <SleepTimerButton choosing={choosing} onChoosing={setChoosing} />
        <PillButton
          label="Titres diffusés"
          icon="playlist-music"
          onPress={() => navigation.navigate('TitleHistory')}
        />
      </View>
      {choosing && state.mode === 'off' && (
        <SleepTimerChoices
          withEpisodeEnd={player.kind === PlaybackKind.episode}
          onChosen={() => setChoosing(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { marginTop: 24, alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
