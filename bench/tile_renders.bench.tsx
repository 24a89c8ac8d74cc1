// Run by bench/tile_renders.ts under jest-expo: one second of episode playback on the show page
// of the 300-episode show, counting the episode tiles it redraws. Every other episode, the one
// that plays among them, was listened partly or to its end before: their tiles draw a progress line.
import { readFileSync, writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { type HttpClient } from '../src/platform/http_client';
import { ShowDetailScreen } from '../src/screens/show_detail_screen';
import { RadioApi } from '../src/services/api_client';
import { renderScreen, stationClient } from '../src/testing/browse_harness';

import { commitCount, countRenders, renderCount, resetCounts } from './support/render_counter';

const mockAnswer = readFileSync(process.env.BENCH_SHOW_FILE ?? '');

// The player runs on the harness's FakeAudioEngine; the platform engine must not load.
jest.mock('../src/platform/audio_engine', () => ({ createAudioEngine: () => null }));

// The station's real answer, given at the HTTP layer under the RadioApi that the screens' client
// calls.
jest.mock('../src/platform/http_client', () => ({
  createHttpClient: (): HttpClient => ({
    get: async () => ({
      status: 200,
      header: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      bytes: async () => new Uint8Array(mockAnswer),
    }),
  }),
}));

const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

it('counts tile renders during one second of playback', async () => {
  const api = new RadioApi();
  stationClient.fetchShow.mockImplementation((slug) => api.fetchShow(slug));
  countRenders('EpisodeTile', 'ShowContent');
  const { engine, player } = renderScreen(<ShowDetailScreen slug="archives-de-la-radio" />);
  const { episodes } = await api.fetchShow('archives-de-la-radio');
  episodes.forEach((episode, index) => {
    if (index % 2 === 0) player.places.note(episode.id, index * 1_000_000, 600_000_000, 'pause');
  });
  const buttons = await screen.findAllByLabelText(/^Lire l'épisode /, {}, { timeout: 10_000 });
  const progressLines = screen.queryAllByTestId('episode-progress').length;
  fireEvent.press(buttons[0] ?? fail('no episode tile'));
  await sleep(50);
  engine.emitDuration(600_000_000);
  await sleep(300);

  const positionsPerSecond = 10;
  resetCounts();
  for (let i = 1; i <= positionsPerSecond; i += 1) {
    // From 4.6 s to 5.5 s: the second crosses a save point of the episode's place.
    act(() => engine.emitPosition(4_500_000 + i * 100_000));
    await sleep(1000 / positionsPerSecond);
  }
  const playback = {
    commits: commitCount(),
    pageRebuilds: renderCount('ShowContent'),
    tileRenders: renderCount('EpisodeTile'),
  };

  // The counter's own check: pausing changes the look of exactly one tile.
  resetCounts();
  fireEvent.press(screen.getByLabelText(/^Mettre en pause l'épisode /));
  await sleep(100);

  const result = {
    episodes: 300,
    mountedTiles: buttons.length,
    progressLines,
    positionNotifications: positionsPerSecond,
    ...playback,
    tileRendersOnPause: renderCount('EpisodeTile'),
  };
  writeFileSync(process.env.BENCH_RESULT_FILE ?? '', JSON.stringify(result));
}, 60_000);
