import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type Article } from '../models/article';
import { type RadioShow, type ShowWithEpisodes } from '../models/show';
import { type RootStackParamList } from '../screens/navigation';
import { RadioPlayer } from '../services/radio_player';
import { RadioApiProvider, type StationClient } from '../state/radio_api_context';
import { RadioPlayerProvider } from '../state/radio_player_context';
import { buildRadioTheme } from '../theme';

import { FakeAudioEngine } from './fake_audio_engine';
import { FakeNetworkStatus } from './fake_network_status';
import { FakeNowPlayingApi } from './fake_now_playing';

// As in render_with_player: the views get a FakeAudioEngine, the platform engine never loads.
jest.mock('../platform/audio_engine', () => ({
  createAudioEngine: () => {
    throw new Error('view tests pass their own engine');
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The client the screens get; each test scripts the answers it expects. */
export const stationClient = {
  fetchShows: jest.fn<Promise<RadioShow[]>, []>(),
  fetchShow: jest.fn<Promise<ShowWithEpisodes>, [string]>(),
  fetchArticles: jest.fn<Promise<Article[]>, []>(),
  fetchArticle: jest.fn<Promise<Article>, [string]>(),
} satisfies StationClient;

/**
 * For tests of the whole shell: empty shows and news tabs, and fake timers, so that animation
 * frames run only when a test advances the clock. Call at the top of a test file.
 */
export function shellWithEmptyTabs(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    stationClient.fetchShows.mockResolvedValue([]);
    stationClient.fetchArticles.mockResolvedValue([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    stationClient.fetchShows.mockReset();
    stationClient.fetchArticles.mockReset();
  });
}

/** The card that shows `title`; cards have no label of their own, they are named by their text. */
export function cardShowing(title: string) {
  const card = screen
    .getAllByRole('button')
    .find((button) => within(button).queryByText(title) !== null);
  if (card === undefined) throw new Error(`no card shows ${title}`);
  return card;
}

/**
 * Renders `screen` as the first page of a real root stack, with the theme and a player on a
 * fake engine and `stationClient`. The detail pages are stand-ins that name the slug they were given.
 * `deps` gives the player more of its parts (a clock, a storage).
 */
export function renderScreen(
  screen: ReactElement,
  deps: Omit<ConstructorParameters<typeof RadioPlayer>[0], 'engine' | 'api' | 'network'> = {},
) {
  const engine = new FakeAudioEngine();
  const nowPlaying = new FakeNowPlayingApi();
  const player = new RadioPlayer({
    ...deps,
    engine,
    api: nowPlaying,
    network: new FakeNetworkStatus(),
  });
  const result = render(
    <PaperProvider theme={buildRadioTheme()}>
      <RadioPlayerProvider player={player}>
        <RadioApiProvider api={stationClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Shell">{() => screen}</Stack.Screen>
              <Stack.Screen name="ShowDetail">
                {({ route }) => <Text>Émission {route.params.slug}</Text>}
              </Stack.Screen>
              <Stack.Screen name="NewsDetail">
                {({ route }) => <Text>Article {route.params.slug}</Text>}
              </Stack.Screen>
              <Stack.Screen name="TitleHistory">
                {() => <Text>La page des titres</Text>}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </RadioApiProvider>
      </RadioPlayerProvider>
    </PaperProvider>,
  );
  return { ...result, engine, nowPlaying, player };
}
