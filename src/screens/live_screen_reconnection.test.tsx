// The live button and the mini player while a lost stream is being got back: both spin, and
// unlike the busy state of a start, both take a tap, which stops the attempts.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
  it('both controls spin around a stop square, say "Reconnexion..." and what a tap does', async () => {
    await reconnecting();
    expect(screen.getAllByText('Reconnexion...')).toHaveLength(2);
    expect(screen.getByText('Appuyez pour arrêter la reconnexion')).toBeOnTheScreen();
    const controls = screen.getAllByRole('button', { name: 'Arrêter la reconnexion' });
    expect(controls.map((control) => control.props.testID)).toEqual([
      'live-button',
      'mini-player-control',
    ]);
    for (const control of controls) {
      expect(control).toBeEnabled();
      expect(control).toBeBusy();
      expect(within(control).getByLabelText('Reconnexion')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('live-spinner-stop')).toBeOnTheScreen();
    expect(screen.getByTestId('mini-player-spinner-stop')).toBeOnTheScreen();
  });

  it.each([
    ['the live button', 'live-button'],
    ['the mini player', 'mini-player-control'],
  ])('a tap on %s stops the attempts and leaves it paused', async (_, testID) => {
    const setup = await reconnecting();
    const loads = () => setup.engine.calls.filter((call) => call.startsWith('load')).length;
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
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
