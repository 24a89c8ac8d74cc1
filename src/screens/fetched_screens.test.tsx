import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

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
  title: string,
  ui: ReactElement,
  fetch: jest.Mock<Promise<T>, A>,
  value: T,
  content: string,
) {
  return {
    name,
    title,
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
  'Émissions',
  <ShowsScreen />,
  stationClient.fetchShows,
  [RadioShow.fromJson({ title: 'Droits devant', slug: 'droits-devant' })],
  'Droits devant',
);
const showScreen = fetchedScreen(
  'show detail',
  'Émission',
  <ShowDetailScreen slug="droits-devant" />,
  stationClient.fetchShow,
  ShowWithEpisodes.fromJson({ title: 'Droits devant', slug: 'droits-devant' }, []),
  'Épisodes (0)',
);
const newsScreen = fetchedScreen(
  'news',
  'Actualités',
  <NewsScreen />,
  stationClient.fetchArticles,
  [Article.fromJson({ title: 'Nouvelle saison', slug: 'nouvelle-saison' })],
  'Nouvelle saison',
);
const articleScreen = fetchedScreen(
  'news detail',
  'Actualité',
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

/** What the screen reader's focus was last sent to, by its label or text. */
function lastFocused(): unknown {
  const [view] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.lastCall ?? [];
  const props = (view as { props?: Record<string, unknown> } | undefined)?.props;
  return props?.accessibilityLabel ?? props?.children;
}

it.each(screens)(
  '$name: spinner, the failure with "Réessayer", the spinner again, then the content',
  async ({ title, ui, fetch, hold, content }) => {
    fetch.mockRejectedValueOnce(new ApiException(failure));
    renderScreen(ui);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();

    const answer = hold();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The button goes with the error: the focus is on the page's title, not lost.
    expect(lastFocused()).toBe(title);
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
    // It stays, busy, and so keeps the focus that pressed it.
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await act(async () => again());
    expect(screen.getByText(content)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Actualiser' })).not.toBeBusy();
    expect(fetch).toHaveBeenCalledTimes(2);
  },
);

it.each([showsScreen, newsScreen])(
  '$name: a failed refresh takes "Actualiser" away and the focus to the title',
  async ({ title, ui, fetch, hold }) => {
    const answer = hold();
    renderScreen(ui);
    await act(async () => answer());
    fetch.mockRejectedValueOnce(new ApiException(failure));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualiser' })));
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
    expect(lastFocused()).toBe(title);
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
