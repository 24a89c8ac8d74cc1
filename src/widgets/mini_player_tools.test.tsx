import { act, fireEvent, screen } from '@testing-library/react-native';

import { Episode, RadioShow } from '../models/show';
import { polledPlayer, renderWithPlayer } from '../testing/render_with_player';

import { loadIconFont } from './icon';
import { MiniPlayer } from './mini_player';

beforeAll(loadIconFont);

const show = RadioShow.fromJson({ title: 'Matin citoyen' });
const episode = Episode.fromJson({ id: 7, title: 'Budget', audio_url: 'http://a.test/7.mp3' });

async function barWith(what: 'live' | 'episode') {
  const setup = await polledPlayer();
  setup.engine.episodeDurationUs = 600_000_000;
  renderWithPlayer(setup.player, <MiniPlayer />);
  await act(() =>
    what === 'live' ? setup.player.playLive() : setup.player.playEpisode(episode, show),
  );
  return setup;
}

describe('the mini player for an episode', () => {
  it('changes its speed from the six on offer, the current one checked', async () => {
    const { engine } = await barWith('episode');
    fireEvent.press(screen.getByRole('button', { name: 'Vitesse de lecture : 1×' }));
    const rates = screen.getAllByRole('radio');
    expect(rates.map((rate) => rate.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByRole('radio', { name: '1,5×' }));
    expect(engine.output?.playbackRate).toBe(1.5);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Vitesse de lecture : 1,5×' })).toBeOnTheScreen();
  });

  it.each([
    ['Reculer de 15 secondes', 100_000_000, 85_000_000],
    ['Avancer de 30 secondes', 100_000_000, 130_000_000],
  ])('"%s" seeks from %d µs to %d µs', async (name, fromUs, toUs) => {
    const { engine } = await barWith('episode');
    act(() => engine.emitPosition(fromUs));
    engine.calls.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(engine.calls).toEqual([`seek ${toUs}`]);
  });

  it('opens one list of choices at a time, in the row below', async () => {
    await barWith('episode');
    fireEvent.press(screen.getByRole('button', { name: 'Minuterie' }));
    expect(screen.getByText("Fin de l'épisode")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vitesse de lecture : 1×' }));
    expect(screen.queryByText("Fin de l'épisode")).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(6);
  });
});

describe('the mini player for the live stream', () => {
  it('has the sleep timer, and neither a speed nor seek buttons', async () => {
    await barWith('live');
    expect(screen.getByRole('button', { name: 'Minuterie' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Vitesse de lecture/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /secondes$/ })).toBeNull();
  });
});
