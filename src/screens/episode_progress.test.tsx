import { act, screen, within } from '@testing-library/react-native';

import { ShowWithEpisodes } from '../models/show';
import { renderScreen, stationClient } from '../testing/browse_harness';
import { loadIconFont } from '../widgets/icon';

import { ShowDetailScreen } from './show_detail_screen';

beforeAll(loadIconFont);

const pair = ShowWithEpisodes.fromJson({ title: 'Matin citoyen', slug: 'matin-citoyen' }, [
  { id: 1, title: 'Jamais lu', audio_url: 'http://a.test/1.mp3' },
  { id: 2, title: 'À moitié', audio_url: 'http://a.test/2.mp3' },
  { id: 3, title: 'Jusqu’au bout', audio_url: 'http://a.test/3.mp3' },
  { id: 4, title: 'Sans longueur', audio_url: 'http://a.test/4.mp3' },
]);

afterEach(() => stationClient.fetchShow.mockReset());

const tileOf = (title: string) => {
  const tile = screen
    .getAllByTestId(/episode-tile|current-episode/)
    .find((candidate) => within(candidate).queryByText(title) !== null);
  if (tile === undefined) throw new Error(`no tile for ${title}`);
  return within(tile);
};

it('shows how far each episode was listened, and "Écouté" once played to its end', async () => {
  stationClient.fetchShow.mockResolvedValueOnce(pair);
  const { player } = renderScreen(<ShowDetailScreen slug="matin-citoyen" />);
  player.places.note(2, 300_000_000, 600_000_000, 'pause');
  player.places.note(3, 600_000_000, 600_000_000, 'end');
  player.places.note(4, 42_000_000, null, 'pause');
  await screen.findByText('Jamais lu');

  expect(tileOf('Jamais lu').queryByTestId('episode-progress')).toBeNull();
  const half = tileOf('À moitié').getByRole('progressbar');
  expect(half).toHaveAccessibleName("Avancement de l'écoute : 50 %");
  expect(half.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
  expect(tileOf('À moitié').queryByText('Écouté')).toBeNull();

  expect(tileOf('Jusqu’au bout').getByText('Écouté')).toBeOnTheScreen();
  // Its full line says nothing more to a screen reader.
  expect(tileOf('Jusqu’au bout').queryByRole('progressbar')).toBeNull();
  expect(tileOf('Sans longueur').queryByTestId('episode-progress')).toBeNull();

  // A pause elsewhere moves the line.
  act(() => player.places.note(2, 450_000_000, 600_000_000, 'pause'));
  expect(await tileOf('À moitié').findByLabelText("Avancement de l'écoute : 75 %")).toBeTruthy();
});
