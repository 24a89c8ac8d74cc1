import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Article } from '../models/article';
import { cardShowing, renderScreen, stationClient } from '../testing/browse_harness';

import { NewsScreen } from './news_screen';

const fetchArticles = stationClient.fetchArticles;
afterEach(() => fetchArticles.mockReset());

it('shows one text card per article, with only the lines it has', async () => {
  fetchArticles.mockResolvedValueOnce([
    Article.fromJson({
      title: 'Ouverture de la saison',
      slug: 'ouverture-saison',
      excerpt: '  La nouvelle grille  ',
      cover_image: 'covers/saison.jpg',
      published_at: '2024-05-03T08:15:00',
    }),
    Article.fromJson({ title: 'Sans date', slug: 'sans-date', content: '<p>Un <b>texte</b></p>' }),
    Article.fromJson({ title: 'Vide', slug: 'vide' }),
  ]);
  renderScreen(<NewsScreen />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

  expect(await screen.findByText('La nouvelle grille')).toBeOnTheScreen();
  expect(screen.getByText('3 mai 2024')).toBeOnTheScreen();
  expect(screen.getAllByText('ACTUALITÉ', { includeHiddenElements: true })).toHaveLength(3);
  expect(cardShowing('Sans date')).toHaveTextContent('ACTUALITÉSans dateUn texte');
  expect(cardShowing('Vide')).toHaveTextContent('ACTUALITÉVide');
  expect(screen.getByText('La nouvelle grille')).toHaveProp('numberOfLines', 3);
});

it('names a card by its title, reads its date after it, and skips the "ACTUALITÉ" label', async () => {
  fetchArticles.mockResolvedValueOnce([
    Article.fromJson({ title: 'Ouverture', slug: 'ouverture', published_at: '2024-05-03T08:15' }),
    Article.fromJson({ title: 'Sans date', slug: 'sans-date', excerpt: 'Un résumé' }),
  ]);
  renderScreen(<NewsScreen />);
  const card = await screen.findByRole('button', { name: 'Ouverture' });
  expect(card).toHaveAccessibleName('Ouverture');
  expect(card).toHaveProp('accessibilityHint', '3 mai 2024');
  expect(screen.getByRole('button', { name: 'Sans date' })).not.toHaveProp('accessibilityHint');
  expect(screen.queryByText('ACTUALITÉ')).toBeNull();
});

it('shows the empty state without retry', async () => {
  fetchArticles.mockResolvedValueOnce([]);
  renderScreen(<NewsScreen />);
  expect(await screen.findByText('Aucun article pour le moment')).toBeOnTheScreen();
  expect(screen.getByText('Revenez bientôt')).toBeOnTheScreen();
  expect(screen.queryByText('Réessayer')).toBeNull();
});

it('opens the tapped article by its slug', async () => {
  fetchArticles.mockResolvedValueOnce([Article.fromJson({ title: 'Guide', slug: 'guide' })]);
  renderScreen(<NewsScreen />);
  fireEvent.press(await screen.findByText('Guide'));
  await waitFor(() => expect(screen.getByText('Article guide')).toBeOnTheScreen());
  expect(fetchArticles).toHaveBeenCalledTimes(1);
});
