// The live button and the mini player while a lost stream is being got back: both spin, and
// unlike the busy state of a start, both take a tap, which stops the attempts.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flushPromises } from '../testing/flush_promises';
import { glyph, polledPlayer, renderWithPlayer } from '../testing/render_with_player';
import { loadIconFont } from '../widgets/icon';
import { MiniPlayer } from '../widgets/mini_player';

import { LiveScreen } from './live_screen';

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

async function reconnecting() {
  const setup = await polledPlayer();
  renderWithPlayer(
    setup.player,
    <>
      <LiveScreen />
      <MiniPlayer />
    </>,
  );
  await act(() => setup.player.playLive());
  setup.engine.loadError = new Error('503');
  await act(async () => {
    setup.engine.interrupt('ended');
    await flushPromises();
  });
  return setup;
}

describe('while the live stream reconnects', () => {
  it('both controls spin and say "Reconnexion..."', async () => {
    await reconnecting();
    expect(screen.getByTestId('live-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('mini-player-spinner')).toBeOnTheScreen();
    expect(screen.getAllByText('Reconnexion...')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Mettre le direct en pause' })).toBeEnabled();
  });

  it.each([
    ['the live button', 'Mettre le direct en pause'],
    ['the mini player', 'Pause'],
  ])('a tap on %s stops the attempts and leaves it paused', async (_, label) => {
    const setup = await reconnecting();
    const loads = () => setup.engine.calls.filter((call) => call.startsWith('load')).length;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
      await flushPromises();
    });
    const afterTap = loads();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(loads()).toBe(afterTap);
    expect(screen.queryByTestId('live-spinner')).toBeNull();
    expect(screen.getAllByText('En pause')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Démarrer le direct' })).toBeEnabled();
    expect(
      screen.getAllByText(glyph('play'), { includeHiddenElements: true }).length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('after 10 minutes the button is ready and says the connection is lost', async () => {
    await reconnecting();
    await act(() => jest.advanceTimersByTimeAsync(600_000));
    expect(screen.queryByTestId('live-spinner')).toBeNull();
    expect(screen.getAllByText('Connexion au direct perdue')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Démarrer le direct' })).toBeEnabled();
  });
});
