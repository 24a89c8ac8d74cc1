import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type DisplayPreferences } from '../platform/display_preferences';
import { RadioPlayer } from '../services/radio_player';
import { RadioPlayerProvider } from '../state/radio_player_context';
import { buildRadioTheme } from '../theme';
import { type IconName } from '../widgets/icon';
import glyphMap from '../widgets/radio_icons.json';

import { FakeAudioEngine } from './fake_audio_engine';
import { FakeNetworkStatus } from './fake_network_status';
import { FakeNowPlayingApi, nowPlayingInfo } from './fake_now_playing';

// The views' tests hand the player a FakeAudioEngine; the platform engine (expo-audio under
// jest-expo, whose native side is absent here) must not even load.
jest.mock('../platform/audio_engine', () => ({
  createAudioEngine: () => {
    throw new Error('view tests pass their own engine');
  },
}));

export const testStreamUrl = 'http://127.0.0.1:9/live/stream.mp3';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A real RadioPlayer over a fake engine and a fake now-playing source, already polled once. */
export async function polledPlayer(
  fields: { nowPlaying?: string | null; listeners?: number; streamUrl?: string | null } = {},
) {
  const engine = new FakeAudioEngine();
  const api = new FakeNowPlayingApi(nowPlayingInfo({ streamUrl: testStreamUrl, ...fields }));
  const network = new FakeNetworkStatus();
  const player = new RadioPlayer({ engine, api, network });
  await player.refreshNowPlaying();
  return { engine, api, network, player };
}

/**
 * Renders `ui` under the app's providers, reading `player`, as the system asks (`display`);
 * pages it opens are not drawn.
 */
export function renderWithPlayer(
  player: RadioPlayer,
  ui: ReactElement,
  display: Partial<DisplayPreferences> = {},
) {
  const theme = buildRadioTheme({ moreContrast: false, reduceMotion: false, ...display });
  return render(
    <RadioPlayerProvider player={player}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <NavigationContainer>{ui}</NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </RadioPlayerProvider>,
  );
}

/** The text an Icon draws for `name`, to find which icon is shown. */
export function glyph(name: IconName): string {
  return String.fromCodePoint(glyphMap[name]);
}
