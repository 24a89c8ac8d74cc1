import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ShowWithEpisodes } from '../models/show';
import { renderScreen, stationClient } from '../testing/browse_harness';
import { nowPlayingInfo } from '../testing/fake_now_playing';

import { ShowDetailScreen } from './show_detail_screen';

const pair = ShowWithEpisodes.fromJson(
  {
    title: 'Matin citoyen',
    slug: 'matin-citoyen',
    schedule: '',
    description: 'Le magazine du matin',
    episodes_count: 12,
  },
  [
    {
      id: 1,
      title: 'Premier',
      description: 'La justice de proximité',
      duration: '05:32',
      audio_url: 'http://a.test/1.mp3',
    },
    { id: 2, title: 'Deuxième', description: '', duration: '', audio_url: 'http://a.test/2.mp3' },
    { id: 3, title: 'Sans audio', audio_url: '' },
  ],
);

const fetchShow = stationClient.fetchShow;
afterEach(() => fetchShow.mockReset());

const current = () => screen.queryByTestId('current-episode');
/** The title shown by the highlighted tile, if any. */
const currentTitle = () => {
  const tile = current();
  return tile === null ? null : within(tile).getAllByText(/./)[0]?.props.children;
};

it('shows the header, the fetched count and one tile per episode', async () => {
  fetchShow.mockResolvedValueOnce(pair);
  renderScreen(<ShowDetailScreen slug="matin-citoyen" />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

  expect(await screen.findByText('Épisodes (3)')).toBeOnTheScreen();
  expect(fetchShow).toHaveBeenCalledWith('matin-citoyen');
  expect(screen.getByText('Le magazine du matin')).toBeOnTheScreen();
  expect(screen.getByText('La justice de proximité')).toBeOnTheScreen();
  expect(screen.getByText('05:32')).toBeOnTheScreen();
  // An empty description leaves nothing; an empty duration and schedule keep their lines.
  expect(screen.getAllByText('')).toHaveLength(2);
  expect(screen.getByLabelText("Lire l'épisode Sans audio")).toBeDisabled();
  expect(screen.getByLabelText("Lire l'épisode Premier")).toBeEnabled();
  expect(current()).toBeNull();
});

it('follows the player: highlight while loading, pause symbol once playing, resume in place', async () => {
  fetchShow.mockResolvedValueOnce(pair);
  const { engine } = renderScreen(<ShowDetailScreen slug="matin-citoyen" />);
  engine.holdLoads = true;
  fireEvent.press(await screen.findByLabelText("Lire l'épisode Premier"));
  expect(currentTitle()).toBe('Premier');
  expect(screen.getByLabelText("Lire l'épisode Premier")).toBeOnTheScreen();

  await act(async () => engine.pendingLoads[0]?.resolve());
  fireEvent.press(screen.getByLabelText("Mettre en pause l'épisode Premier"));
  expect(screen.getByLabelText("Lire l'épisode Premier")).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText("Lire l'épisode Premier"));
  await act(async () => undefined);
  expect(screen.getByLabelText("Mettre en pause l'épisode Premier")).toBeOnTheScreen();
  expect(engine.loads).toHaveLength(1);

  // Another episode takes the highlight.
  engine.holdLoads = false;
  fireEvent.press(screen.getByLabelText("Lire l'épisode Deuxième"));
  await act(async () => undefined);
  expect(currentTitle()).toBe('Deuxième');
  expect(screen.getByLabelText("Lire l'épisode Premier")).toBeOnTheScreen();
});

it('highlights nothing while the live stream plays', async () => {
  fetchShow.mockResolvedValueOnce(pair);
  const { engine, nowPlaying, player } = renderScreen(<ShowDetailScreen slug="matin-citoyen" />);
  fireEvent.press(await screen.findByLabelText("Lire l'épisode Premier"));
  await act(async () => undefined);
  expect(currentTitle()).toBe('Premier');

  nowPlaying.answer = nowPlayingInfo({ streamUrl: 'http://a.test/live.mp3' });
  await act(() => player.playLive());
  expect(engine.playing).toBe(true);
  expect(current()).toBeNull();
  expect(screen.queryByLabelText(/Mettre en pause/)).toBeNull();
});

it('shows the empty episode list under the header', async () => {
  fetchShow.mockResolvedValueOnce(ShowWithEpisodes.fromJson({ title: 'Tribune libre' }, []));
  renderScreen(<ShowDetailScreen slug="tribune-libre" />);
  expect(await screen.findByText('Épisodes (0)')).toBeOnTheScreen();
  expect(screen.getByText('Aucun épisode pour cette émission')).toBeOnTheScreen();
  expect(screen.queryByText('Réessayer')).toBeNull();
});
