import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderScreen, shellWithEmptyTabs, stationClient } from '../testing/browse_harness';
import { loadIconFont } from '../widgets/icon';

import { AppShell } from './app_shell';

beforeAll(loadIconFont);
shellWithEmptyTabs();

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

describe.each([
  ['a phone held upright', 412, 'a bar'],
  ['a tablet, or a phone on its side', 1000, 'a rail'],
])('on %s (%d dp), the tabs %s', (_window, width, tabs) => {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    Dimensions.set({ window: { ...before.window, width }, screen: { ...before.screen, width } });
  });
  afterEach(() => Dimensions.set(before));

  it('are a tab list on Android, with no landmark of the web around it', async () => {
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

  it("keep clear of the left edge's inset (a camera, the system's bar), which the page then leaves out", () => {
    const insets = { top: 24, right: 0, bottom: 16, left: 48 };
    renderScreen(
      <SafeAreaInsetsContext.Provider value={insets}>
        <AppShell />
      </SafeAreaInsetsContext.Provider>,
    );
    const [list] = screen.root.findAll(
      (node: Rendered) =>
        typeof node.type === 'string' && node.props.accessibilityRole === 'tablist',
    );
    expect(list && leftPaddingAround(list)).toBe(48);
    expect(leftPaddingAround(screen.getByTestId('live-header'))).toBe(tabs === 'a rail' ? 0 : 48);
  });
});

type Rendered = ReturnType<typeof screen.getByTestId>;

/** The left padding of the nearest view around a node (itself included) that has one. */
function leftPaddingAround(node: Rendered): unknown {
  for (let around: Rendered | null = node; around !== null; around = around.parent) {
    const { style, contentContainerStyle } = around.props as Record<string, StyleProp<ViewStyle>>;
    // A scroll view's padding is its content's.
    const padding = StyleSheet.flatten([style, contentContainerStyle]).paddingLeft;
    if (padding !== undefined) return padding;
  }
  return undefined;
}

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
