import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { Article } from '../models/article';
import { RadioShow, ShowWithEpisodes } from '../models/show';
import { ApiException } from '../services/api_client';
import { renderScreen, stationClient } from '../testing/browse_harness';

import { NewsDetailScreen } from './news_detail_screen';
import { NewsScreen } from './news_screen';
import { ShowDetailScreen } from './show_detail_screen';
import { ShowsScreen } from './shows_screen';

/** A screen whose body is one request: how to fail it, hold it, and what shows once it succeeds. */
function fetchedScreen<T, A extends unknown[]>(
  name: string,
  ui: ReactElement,
  fetch: jest.Mock<Promise<T>, A>,
  value: T,
  content: string,
) {
  return {
    name,
    ui,
    content,
    fetch,
    hold: () => {
      let answer: () => void = () => undefined;
      fetch.mockReturnValueOnce(new Promise<T>((resolve) => (answer = () => resolve(value))));
      return answer;
    },
  };
}

const showsScreen = fetchedScreen(
  'shows',
  <ShowsScreen />,
  stationClient.fetchShows,
  [RadioShow.fromJson({ title: 'Droits devant', slug: 'droits-devant' })],
  'Droits devant',
);
const showScreen = fetchedScreen(
  'show detail',
  <ShowDetailScreen slug="droits-devant" />,
  stationClient.fetchShow,
  ShowWithEpisodes.fromJson({ title: 'Droits devant', slug: 'droits-devant' }, []),
  'Épisodes (0)',
);
const newsScreen = fetchedScreen(
  'news',
  <NewsScreen />,
  stationClient.fetchArticles,
  [Article.fromJson({ title: 'Nouvelle saison', slug: 'nouvelle-saison' })],
  'Nouvelle saison',
);
const articleScreen = fetchedScreen(
  'news detail',
  <NewsDetailScreen slug="nouvelle-saison" />,
  stationClient.fetchArticle,
  Article.fromJson({ title: 'Nouvelle saison', slug: 'nouvelle-saison' }),
  'Nouvelle saison',
);
const screens = [showsScreen, showScreen, newsScreen, articleScreen];

afterEach(() => {
  for (const { fetch } of screens) fetch.mockReset();
});

const failure = 'Impossible de contacter Radio Zelvane. Vérifiez votre connexion.';

it.each(screens)(
  '$name: spinner, the failure with "Réessayer", the spinner again, then the content',
  async ({ ui, fetch, hold, content }) => {
    fetch.mockRejectedValueOnce(new ApiException(failure));
    renderScreen(ui);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();

    const answer = hold();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();

    await act(async () => answer());
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  },
);

it.each([showsScreen, newsScreen])(
  '$name: "Actualiser" loads the list again through the spinner',
  async ({ ui, fetch, hold, content }) => {
    const answer = hold();
    renderScreen(ui);
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    await act(async () => answer());

    const again = hold();
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    await act(async () => again());
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  },
);

it.each([
  [
    'shows',
    <ShowsScreen key="shows" />,
    stationClient.fetchShows,
    'Aucune émission pour le moment',
  ],
  ['news', <NewsScreen key="news" />, stationClient.fetchArticles, 'Aucun article pour le moment'],
] as const)('%s: no "Actualiser" over the empty state', async (_name, ui, fetch, empty) => {
  fetch.mockResolvedValueOnce([]);
  renderScreen(ui);
  expect(await screen.findByText(empty)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
});
