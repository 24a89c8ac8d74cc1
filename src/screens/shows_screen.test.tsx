import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { RadioShow } from '../models/show';
import { cardShowing, renderScreen, stationClient } from '../testing/browse_harness';
import { glyph } from '../testing/render_with_player';

import { ShowsScreen } from './shows_screen';

const show = (fields: Record<string, unknown>) =>
  RadioShow.fromJson({ title: 'Matin citoyen', slug: 'matin-citoyen', ...fields });

const microphone = glyph('microphone');

const fetchShows = stationClient.fetchShows;
afterEach(() => fetchShows.mockReset());

it('shows a spinner, then one card per show', async () => {
  fetchShows.mockResolvedValueOnce([
    show({
      title: 'A',
      schedule: 'Lundi 7 h',
      description: 'Le matin',
      cover_image: 'covers/a.jpg',
      episodes_count: 0,
    }),
    show({ title: 'B', schedule: '', description: '', episodes_count: 1 }),
    show({ title: 'C', episodes_count: 2 }),
    show({ title: 'D', episodes_count: 10 }),
  ]);
  renderScreen(<ShowsScreen />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

  expect(await screen.findByText('0 épisode')).toBeOnTheScreen();
  for (const count of ['1 épisode', '2 épisodes', '10 épisodes']) {
    expect(screen.getByText(count)).toBeOnTheScreen();
  }
  expect(screen.getByText('Lundi 7 h')).toBeOnTheScreen();
  expect(screen.getByText('Le matin')).toBeOnTheScreen();
  // A cover replaces the microphone; empty schedule and description leave no line behind.
  expect(cardShowing('A')).not.toHaveTextContent(microphone);
  expect(cardShowing('B')).toHaveTextContent(`${microphone}B1 épisodeÉcouter`, { exact: false });
  expect(screen.queryByLabelText('Chargement')).toBeNull();
});

it('names a card by its title and reads its episode count after it', async () => {
  fetchShows.mockResolvedValueOnce([
    show({
      title: 'Droits devant',
      schedule: 'Samedi',
      description: 'Un magazine',
      episodes_count: 12,
    }),
  ]);
  renderScreen(<ShowsScreen />);
  const card = await screen.findByRole('button', { name: 'Droits devant' });
  expect(card).toHaveAccessibleName('Droits devant');
  expect(card).toHaveProp('accessibilityHint', '12 épisodes');
});

it('shows the empty state without retry', async () => {
  fetchShows.mockResolvedValueOnce([]);
  renderScreen(<ShowsScreen />);
  expect(await screen.findByText('Aucune émission pour le moment')).toBeOnTheScreen();
  expect(screen.getByText('Revenez bientôt')).toBeOnTheScreen();
  expect(screen.queryByText('Réessayer')).toBeNull();
});

it('opens the tapped show by its slug, without reloading the list', async () => {
  fetchShows.mockResolvedValueOnce([show({ title: 'Droits devant', slug: 'droits-devant' })]);
  renderScreen(<ShowsScreen />);
  fireEvent.press(await screen.findByText('Droits devant'));
  await waitFor(() => expect(screen.getByText('Émission droits-devant')).toBeOnTheScreen());
  expect(fetchShows).toHaveBeenCalledTimes(1);
});

it('gives the list to the spinner while a pull-to-refresh runs, then shows the new list', async () => {
  fetchShows.mockResolvedValueOnce([show({ title: 'Avant' })]);
  renderScreen(<ShowsScreen />);
  await screen.findByText('Avant');

  let answer: (shows: RadioShow[]) => void = () => undefined;
  fetchShows.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
  expect(screen.queryByText('Avant')).toBeNull();

  await act(async () => answer([show({ title: 'Après' })]));
  expect(screen.getByText('Après')).toBeOnTheScreen();
});
