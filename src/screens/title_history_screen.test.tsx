import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../testing/browse_harness';
import { loadIconFont } from '../widgets/icon';

import { TitleHistoryScreen } from './title_history_screen';

beforeAll(loadIconFont);

const mockSharing = { copy: jest.fn(), share: jest.fn() };
jest.mock('../platform/text_sharing', () => ({
  createTextSharing: () => ({
    copy: (text: string) => mockSharing.copy(text),
    share: (text: string) => mockSharing.share(text),
  }),
}));

afterEach(() => {
  mockSharing.copy.mockReset();
  mockSharing.share.mockReset();
});

/** The page, with titles heard at 14:05 and 14:09 Paris time (winter: UTC+1). */
function withTitles() {
  const clock = { now: Date.UTC(2026, 11, 20, 13, 5) };
  jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
  const setup = renderScreen(<TitleHistoryScreen />, { now: () => clock.now });
  act(() => {
    setup.player.titles.add('Journal de 14 h');
    clock.now += 4 * 60_000;
    setup.player.titles.add('Musique : Élodie & les Cœurs');
  });
  return setup;
}

afterEach(() => jest.restoreAllMocks());

it('says so while no title was heard', () => {
  renderScreen(<TitleHistoryScreen />);
  expect(screen.getByText('Aucun titre pour le moment')).toBeOnTheScreen();
});

it('lists the titles heard, newest first, at the station’s time', () => {
  withTitles();
  expect(screen.getAllByText(/^(Journal|Musique)/).map((text) => text.props.children)).toEqual([
    'Musique : Élodie & les Cœurs',
    'Journal de 14 h',
  ]);
  expect(screen.getByText('14:09')).toBeOnTheScreen();
  expect(screen.getByText('14:05')).toBeOnTheScreen();
});

it.each<[string, () => void, string]>([
  ['a copy', () => mockSharing.copy.mockResolvedValue(true), 'Titre copié'],
  [
    'a failed copy',
    () => mockSharing.copy.mockResolvedValue(false),
    'Impossible de copier ce titre',
  ],
])('says how %s went', async (_, script, note) => {
  withTitles();
  script();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Copier « Journal de 14 h »' })),
  );
  expect(mockSharing.copy).toHaveBeenCalledWith('Journal de 14 h');
  expect(screen.getByText(note)).toBeOnTheScreen();
});

it.each<[string, string | null]>([
  ['shared', null],
  ['dismissed', null],
  ['copied', 'Titre copié'],
  ['failed', 'Impossible de partager ce titre'],
])('shares a title with the station’s name; when %s it says %s', async (outcome, note) => {
  withTitles();
  mockSharing.share.mockResolvedValue(outcome);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Partager « Journal de 14 h »' })),
  );
  expect(mockSharing.share).toHaveBeenCalledWith('Journal de 14 h — entendu sur Radio Zelvane');
  expect(screen.getByTestId('title-note')).toHaveTextContent(note ?? '', { exact: true });
});
