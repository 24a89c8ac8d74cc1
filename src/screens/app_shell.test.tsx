import { act, fireEvent, screen, within } from '@testing-library/react-native';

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

it('keeps the tab bar a tab list on Android, with no landmark of the web around it', async () => {
  renderScreen(<AppShell />);
  await screen.findByText('Aucun article pour le moment', { includeHiddenElements: true });
  const withProp = (prop: string, values: string[]) =>
    screen.root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && values.includes(String(node.props[prop])),
    );
  const [bar] = withProp('accessibilityRole', ['tablist']);
  expect(bar && within(bar).getAllByRole('tab')).toHaveLength(4);
  expect(withProp('role', ['main', 'navigation', 'region'])).toEqual([]);
});

// The other tabs drawn so far, hidden or not, found by their app bar's heading.
const drawnTabs = () => {
  const headings = screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((heading) => heading.props.children);
  return ['Émissions', 'Actualités', 'À propos'].filter((title) => headings.includes(title));
};

// The frame that paints the first screen and the task after it, or the next task.
const nextTask = () =>
  act(async () => {
    jest.advanceTimersByTime(16);
  });

it("draws the selected tab first, then the others one per task in the bar's order, each sending its first request then", async () => {
  renderScreen(<AppShell />);
  expect(screen.getByLabelText('Démarrer le direct')).toBeOnTheScreen();
  expect(drawnTabs()).toEqual([]);
  expect(stationClient.fetchShows).not.toHaveBeenCalled();

  await nextTask();
  expect(drawnTabs()).toEqual(['Émissions']);
  expect(stationClient.fetchShows).toHaveBeenCalledTimes(1);
  expect(stationClient.fetchArticles).not.toHaveBeenCalled();

  await nextTask();
  expect(drawnTabs()).toEqual(['Émissions', 'Actualités']);
  expect(stationClient.fetchArticles).toHaveBeenCalledTimes(1);

  await nextTask();
  expect(drawnTabs()).toEqual(['Émissions', 'Actualités', 'À propos']);
  await nextTask();
  expect(stationClient.fetchShows).toHaveBeenCalledTimes(1);
  expect(stationClient.fetchArticles).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('tab', { name: 'Direct', selected: true })).toBeOnTheScreen();
});

it('keeps a tab opened before its turn, and draws the rest after it', async () => {
  renderScreen(<AppShell />);
  await nextTask();
  fireEvent.press(screen.getByRole('tab', { name: 'À propos' }));
  expect(drawnTabs()).toEqual(['Émissions', 'À propos']);

  fireEvent.press(screen.getByRole('tab', { name: 'Direct' }));
  await nextTask();
  expect(drawnTabs()).toEqual(['Émissions', 'Actualités', 'À propos']);
  expect(stationClient.fetchShows).toHaveBeenCalledTimes(1);
  expect(stationClient.fetchArticles).toHaveBeenCalledTimes(1);
});
