import { act, fireEvent, screen } from '@testing-library/react-native';

import { Episode, RadioShow } from '../models/show';
import { flushPromises } from '../testing/flush_promises';
import { glyph, polledPlayer, renderWithPlayer } from '../testing/render_with_player';

import { loadIconFont } from './icon';
import { liveStartBarDelayMs, MiniPlayer, sliderValueToPositionUs } from './mini_player';

beforeAll(loadIconFont);

const show = RadioShow.fromJson({ title: 'Matin citoyen', slug: 'matin-citoyen' });
const episode = Episode.fromJson({
  id: 7,
  title: 'Le budget participatif',
  audio_url: 'http://127.0.0.1:9/media/episodes/budget.mp3',
});
// 1 h 2 min 5 s, at 3 min 7 s.
const lengthUs = 3_725_000_000;
const positionUs = 187_000_000;

async function withEpisode(durationUs: number | null) {
  const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h' });
  renderWithPlayer(setup.player, <MiniPlayer />);
  await act(() => setup.player.playEpisode(episode, show));
  // The slider's code loads on its first use: the act waits for it.
  await act(async () => setup.engine.emitDuration(durationUs));
  return setup;
}

describe('MiniPlayer', () => {
  it('takes no space while nothing is loaded', async () => {
    const { player } = await polledPlayer();
    renderWithPlayer(player, <MiniPlayer />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('shows the live stream on the main row only, status in liveGreen and a pause control', async () => {
    const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h' });
    renderWithPlayer(setup.player, <MiniPlayer />);
    await act(() => setup.player.playLive());
    expect(screen.getByText('Journal de 7 h')).toBeOnTheScreen();
    expect(screen.getByText('En direct')).toHaveStyle({ color: '#34D399' });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(screen.getByText(glyph('pause'), { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Position de lecture')).toBeNull();

    await act(() => setup.player.pause());
    expect(screen.getByText('En pause')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.54)' });
    expect(screen.getByRole('button', { name: 'Lecture' })).toBeOnTheScreen();
  });

  it.each([
    ['absent', null, false],
    ['999 µs', 999, false],
    ['1 ms', 1000, true],
  ])(
    'with an episode length %s (%p µs) shows the seek row: %p',
    async (_case, durationUs, seekRow) => {
      await withEpisode(durationUs);
      expect(screen.getByText('Le budget participatif')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Position de lecture') !== null).toBe(seekRow);
    },
  );

  it('shows both clock times and puts the thumb at the position in whole milliseconds', async () => {
    const { engine } = await withEpisode(lengthUs);
    act(() => engine.emitPosition(positionUs + 999));
    expect(screen.getByText('03:07')).toBeOnTheScreen();
    expect(screen.getByText('1:02:05')).toBeOnTheScreen();
    const slider = screen.getByLabelText('Position de lecture');
    expect(slider.props.minimumValue).toBe(0);
    expect(slider.props.maximumValue).toBe(3_725_000);
    expect(slider.props.value).toBe(187_000);
  });

  it('keeps the thumb at the right end when the position is beyond the length', async () => {
    const { engine } = await withEpisode(lengthUs);
    act(() => engine.emitPosition(lengthUs + 5_000_000));
    expect(screen.getByLabelText('Position de lecture').props.value).toBe(3_725_000);
    expect(screen.getByText('1:02:10')).toBeOnTheScreen();
  });

  it('seeks at every slider change, to the nearest whole millisecond', async () => {
    const { engine } = await withEpisode(lengthUs);
    const slider = screen.getByLabelText('Position de lecture');
    // Each change seeks at once, as during a drag.
    for (const value of [1000.5, 1000.49, 2000]) fireEvent(slider, 'valueChange', value);
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual([
      'seek 1001000',
      'seek 1000000',
      'seek 2000000',
    ]);
  });

  it.each([
    [0.5, 1000],
    [2.4999, 2000],
    [-0.5, -1000],
    [0, 0],
  ])('rounds the slider value %p ms to %p µs', (value, expected) => {
    expect(sliderValueToPositionUs(value)).toBe(expected);
  });

  it('offers the slider to screen readers: adjustable, its value in words, 10 s actions', async () => {
    const { engine } = await withEpisode(lengthUs);
    act(() => engine.emitPosition(positionUs));
    const slider = screen.getByLabelText('Position de lecture');
    expect(slider).toHaveProp('accessibilityRole', 'adjustable');
    expect(slider).toHaveAccessibilityValue({
      min: 0,
      max: 3_725_000,
      now: 187_000,
      text: '3 minutes 7 sur 1 heure 2',
    });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Each action starts from where the player then stands.
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual([
      'seek 197000000',
      'seek 187000000',
    ]);
  });

  it('shows a spinner while buffering and the control still toggles', async () => {
    const { engine } = await withEpisode(lengthUs);
    act(() => engine.update({ processingState: 'buffering' }));
    expect(screen.getByTestId('mini-player-spinner')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    });
    expect(engine.calls.at(-1)).toBe('pause');
  });

  describe('on a first live start', () => {
    async function startHeld() {
      const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h' });
      renderWithPlayer(setup.player, <MiniPlayer />);
      setup.engine.holdLoads = true;
      await act(async () => {
        void setup.player.playLive();
        await flushPromises();
      });
      return setup;
    }
    const settle = (finish: () => void) =>
      act(async () => {
        finish();
        await flushPromises();
      });
    const waitPastDelay = () =>
      act(() => new Promise((resolve) => setTimeout(resolve, liveStartBarDelayMs + 50)));

    it.each([
      ['plays by then', 'En direct', true],
      ['still prepares', 'Chargement...', false],
    ])('shows the bar a moment later, when it %s: %p', async (_case, status, played) => {
      const { engine } = await startHeld();
      if (played) await settle(() => engine.pendingLoads[0]?.resolve());
      expect(screen.queryByTestId('mini-player')).toBeNull();
      await waitPastDelay();
      expect(screen.getByTestId('mini-player-status')).toHaveTextContent(status);
      expect(screen.queryByTestId('mini-player-spinner') === null).toBe(played);
    });

    it('shows nothing when the start fails', async () => {
      const { engine } = await startHeld();
      await settle(() => engine.pendingLoads[0]?.reject(new Error('refused')));
      await waitPastDelay();
      expect(screen.queryByTestId('mini-player')).toBeNull();
    });
  });

  it('keeps the bar while a paused live stream starts again', async () => {
    const setup = await polledPlayer();
    renderWithPlayer(setup.player, <MiniPlayer />);
    await act(() => setup.player.playLive());
    await act(() => setup.player.pause());
    setup.engine.holdLoads = true;
    await act(async () => {
      void setup.player.playLive();
      await flushPromises();
    });
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
  });
});
