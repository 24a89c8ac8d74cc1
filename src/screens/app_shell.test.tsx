import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, stationClient } from '../testing/browse_harness';
import { loadIconFont } from '../widgets/icon';

import { AppShell } from './app_shell';

beforeAll(loadIconFont);
// Animation frames run only when a test advances the clock.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  stationClient.fetchShows.mockResolvedValue([]);
  stationClient.fetchArticles.mockResolvedValue([]);
});
afterEach(() => {
  jest.useRealTimers();
  stationClient.fetchShows.mockReset();
  stationClient.fetchArticles.mockReset();
});

// The pages' headings, as a screen reader finds them (hidden subtrees are left out).
const headings = () => screen.queryAllByRole('header').map((heading) => heading.props.children);

it('gives assistive technology the selected tab only, though all four stay mounted', async () => {
  renderScreen(<AppShell />);
  await screen.findByText('Aucun article pour le moment', { includeHiddenElements: true });
  expect(screen.getByRole('tab', { name: 'Direct', selected: true })).toBeOnTheScreen();
  expect(headings()).toEqual(['Zovani Tamelu', expect.anything()]);
  expect(screen.getByText('Actualités', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Actu' }));
  expect(screen.getByRole('tab', { name: 'Actu', selected: true })).toBeOnTheScreen();
  expect(headings()).toEqual(['Actualités']);
  expect(screen.queryByRole('button', { name: 'Démarrer le direct' })).toBeNull();
  expect(screen.getByLabelText('Démarrer le direct', { includeHiddenElements: true })).toBeTruthy();
});

it('draws the selected tab first; the three others, and their first requests, a frame later', async () => {
  renderScreen(<AppShell />);
  const hidden = { includeHiddenElements: true };
  expect(screen.getByLabelText('Démarrer le direct')).toBeOnTheScreen();
  expect(screen.queryAllByText('Actualités', hidden)).toEqual([]);
  expect(stationClient.fetchShows).not.toHaveBeenCalled();
  expect(stationClient.fetchArticles).not.toHaveBeenCalled();

  // The frame that paints the live screen, then the task after it.
  await act(async () => {
    jest.advanceTimersByTime(32);
  });
  expect(screen.getByText('Actualités', hidden)).toBeTruthy();
  expect(screen.getByText('Aucune émission pour le moment', hidden)).toBeTruthy();
  expect(stationClient.fetchShows).toHaveBeenCalledTimes(1);
  expect(stationClient.fetchArticles).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('tab', { name: 'Direct', selected: true })).toBeOnTheScreen();
});
