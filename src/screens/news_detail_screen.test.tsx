import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import * as articleHtml from '../lib/article_html';
import { Article } from '../models/article';
import { renderScreen, stationClient } from '../testing/browse_harness';
import { glyph } from '../testing/render_with_player';

import { NewsDetailScreen, unreadableBodyText } from './news_detail_screen';

const newspaper = glyph('newspaper');

const fetchArticle = stationClient.fetchArticle;
afterEach(() => fetchArticle.mockReset());

// The cover's size is probed before it is drawn; the test answers the probe itself.
type SizeAnswer = (width: number, height: number) => void;
let answerSize: { success: SizeAnswer; failure: () => void } | null = null;
jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
  answerSize = { success, failure: () => failure?.(new Error('404')) };
});

it('shows label, title, date, the no-cover block and the HTML body', async () => {
  fetchArticle.mockResolvedValueOnce(
    Article.fromJson({
      title: 'Guide des fréquences',
      content: '<h2 id="horaires">Horaires</h2><p>Tous les <strong>jours</strong></p>',
      published_at: '2025-02-01',
    }),
  );
  renderScreen(<NewsDetailScreen slug="guide-des-frequences" />);
  expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();

  expect(await screen.findByText('Guide des fréquences')).toBeOnTheScreen();
  expect(fetchArticle).toHaveBeenCalledWith('guide-des-frequences');
  // Decoration: every article carries it.
  expect(screen.queryByText('ACTUALITÉ')).toBeNull();
  expect(screen.getByText('ACTUALITÉ', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('1 février 2025')).toBeOnTheScreen();
  expect(screen.getByText(newspaper, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('Horaires')).toBeOnTheScreen();
  expect(screen.getByText('jours')).toBeOnTheScreen();
});

const withCover = Article.fromJson({
  title: 'Sans date',
  content: '',
  excerpt: '  Le résumé  ',
  cover_image: 'covers/a.jpg',
});

it('shows the trimmed excerpt as the body when the content is empty, and no date line', async () => {
  fetchArticle.mockResolvedValueOnce(withCover);
  renderScreen(<NewsDetailScreen slug="sans-date" />);
  expect(await screen.findByText('Le résumé')).toBeOnTheScreen();
  expect(screen.queryByText(/\d{4}$/)).toBeNull();
  expect(screen.queryByText(newspaper, { includeHiddenElements: true })).toBeNull();
});

it('gives the cover no room until it has loaded, then its own aspect ratio', async () => {
  fetchArticle.mockResolvedValueOnce(withCover);
  renderScreen(<NewsDetailScreen slug="sans-date" />);
  await screen.findByText('Le résumé');
  expect(screen.queryByTestId('article-cover')).toBeNull();
  act(() => answerSize?.success(800, 400));
  expect(screen.getByTestId('article-cover')).toHaveStyle({ aspectRatio: 2 });
  // Decoration: the article's title stands just above it.
  expect(screen.getByTestId('article-cover')).toHaveProp('accessible', false);
  expect(screen.queryByRole('img')).toBeNull();
});

it('leaves no trace of a cover that cannot load', async () => {
  fetchArticle.mockResolvedValueOnce(withCover);
  renderScreen(<NewsDetailScreen slug="sans-date" />);
  await screen.findByText('Le résumé');
  act(() => answerSize?.failure());
  expect(screen.queryByTestId('article-cover')).toBeNull();
});

it('shows the text of a body nested 700 deep', async () => {
  const content = '<div><blockquote><b>'.repeat(700) + '<p>Dernière lettre</p>';
  fetchArticle.mockResolvedValueOnce(Article.fromJson({ title: 'Courrier', content }));
  renderScreen(<NewsDetailScreen slug="courrier" />);
  expect(await screen.findByText('Dernière lettre')).toBeOnTheScreen();
});

it('keeps the page and its back button when the body cannot be laid out', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const parse = jest.spyOn(articleHtml, 'articleParse').mockImplementation(() => {
    throw new RangeError('Maximum call stack size exceeded');
  });
  fetchArticle.mockResolvedValueOnce(Article.fromJson({ title: 'Illisible', content: '<p>x</p>' }));
  renderScreen(<NewsDetailScreen slug="illisible" />);
  expect(await screen.findByText(unreadableBodyText)).toBeOnTheScreen();
  expect(screen.getByText('Illisible')).toBeOnTheScreen();
  expect(screen.getByLabelText('Retour')).toBeOnTheScreen();
  parse.mockRestore();
});
