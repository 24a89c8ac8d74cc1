import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioZelvaneApp } from './main';
import { Article } from './models/article';
import { RadioPlayer } from './services/radio_player';
import { FakeAudioEngine } from './testing/fake_audio_engine';
import { FakeNowPlayingApi } from './testing/fake_now_playing';
import { failedPageText } from './widgets/page_error_boundary';

jest.mock('./platform/audio_engine', () => ({
  createAudioEngine: () => {
    throw new Error('view tests pass their own engine');
  },
}));
// Without native insets the provider draws nothing; its own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./platform/audio_service', () => ({ setUpAudioService: () => Promise.resolve() }));
jest.mock('./screens/news_detail_screen', () => ({
  NewsDetailScreen: () => {
    throw new Error('broken page');
  },
}));

const client = {
  fetchShows: jest.fn(() => Promise.resolve([])),
  fetchShow: jest.fn(() => Promise.reject(new Error('unused'))),
  fetchArticles: jest.fn(() => Promise.resolve([Article.fromJson({ title: 'Une', slug: 'une' })])),
  fetchArticle: jest.fn(() => Promise.reject(new Error('unused'))),
};

it('keeps the shell when a page pushed over it fails to draw', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const player = new RadioPlayer({ engine: new FakeAudioEngine(), api: new FakeNowPlayingApi() });
  render(<RadioZelvaneApp player={player} api={client} />);
  fireEvent.press(await screen.findByLabelText('Actu'));
  fireEvent.press(await screen.findByText('Une'));
  expect(await screen.findByText(failedPageText)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Retour'));
  expect(screen.queryByText(failedPageText)).toBeNull();
  expect(screen.getByText('Une')).toBeOnTheScreen();
});
