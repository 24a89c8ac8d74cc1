import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RadioZelvaneApp } from './main';
import { Article } from './models/article';
import {
  createDisplayPreferences,
  type DisplayPreferences,
  type DisplayPreferenceSource,
} from './platform/display_preferences';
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
  render(<RadioZelvaneApp player={player} api={client} display={createDisplayPreferences()} />);
  fireEvent.press(await screen.findByLabelText('Actu'));
  fireEvent.press(await screen.findByText('Une'));
  expect(await screen.findByText(failedPageText)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Retour'));
  expect(screen.queryByText(failedPageText)).toBeNull();
  expect(screen.getByText('Une')).toBeOnTheScreen();
});

/** Preferences the test changes, as the system would. */
function systemDisplay() {
  let now: DisplayPreferences = { moreContrast: false, reduceMotion: false };
  const listeners = new Set<() => void>();
  const source: DisplayPreferenceSource = {
    current: () => now,
    ready: Promise.resolve(),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (next: DisplayPreferences) => {
    now = next;
    for (const listener of listeners) listener();
  };
  return { source, change };
}

it('redraws in the high-contrast palette as soon as the system asks for more contrast', async () => {
  const player = new RadioPlayer({ engine: new FakeAudioEngine(), api: new FakeNowPlayingApi() });
  const display = systemDisplay();
  render(<RadioZelvaneApp player={player} api={client} display={display.source} />);
  const hint = await screen.findByText('Écouter Radio Zelvane');
  expect(hint).toHaveStyle({ color: 'rgba(255, 255, 255, 0.6)' });
  act(() => display.change({ moreContrast: true, reduceMotion: false }));
  expect(screen.getByText('Écouter Radio Zelvane')).toHaveStyle({ color: '#FFFFFF' });
});
