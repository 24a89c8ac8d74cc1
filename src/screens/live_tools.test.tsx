import { act, fireEvent, screen } from '@testing-library/react-native';

import { Episode, RadioShow } from '../models/show';
import { renderScreen, shellWithEmptyTabs } from '../testing/browse_harness';
import { FakeClock } from '../testing/fake_clock';
import { nowPlayingInfo } from '../testing/fake_now_playing';
import { loadIconFont } from '../widgets/icon';

import { AppShell } from './app_shell';

beforeAll(loadIconFont);
shellWithEmptyTabs();

const show = RadioShow.fromJson({ title: 'Matin citoyen' });
const episode = Episode.fromJson({ id: 1, title: 'Premier', audio_url: 'http://a.test/1.mp3' });

/** The shell on its live tab, the live stream playing, with the sleep timer on a fake clock. */
async function shellPlaying(what: 'live' | 'episode') {
  const clock = new FakeClock();
  const setup = renderScreen(<AppShell />, { timerClock: clock });
  setup.nowPlaying.answer = nowPlayingInfo({ streamUrl: 'http://a.test/live.mp3' });
  await act(() =>
    what === 'live' ? setup.player.playLive() : setup.player.playEpisode(episode, show),
  );
  await drawOtherTabs();
  return { ...setup, clock };
}

/** The shell draws its other tabs one per task after the first screen. */
const drawOtherTabs = () =>
  act(async () => {
    for (let tab = 0; tab < 4; tab++) await jest.advanceTimersByTimeAsync(16);
  });

describe('the sleep timer on the live screen', () => {
  it.each([
    ['the live stream', 'live', ['15 min', '30 min', '45 min', '60 min', '90 min']],
    [
      'an episode',
      'episode',
      ['15 min', '30 min', '45 min', '60 min', '90 min', "Fin de l'épisode"],
    ],
  ] as const)('offers, while %s plays, %j', async (_, what, expected) => {
    await shellPlaying(what);
    const [onLivePage] = screen.getAllByRole('button', { name: 'Minuterie' });
    fireEvent.press(onLivePage ?? fail('no timer button'));
    expect(onLivePage).toBeExpanded();
    const offered = screen
      .getAllByText(/^(\d+ min|Fin de l'épisode)$/)
      .map((text) => text.props.children);
    expect(offered).toEqual(expected);
  });

  it('shows what is left on the page and in the mini player, through tab changes, and cancels in one tap', async () => {
    const { clock, engine } = await shellPlaying('live');
    fireEvent.press(screen.getAllByRole('button', { name: 'Minuterie' })[0] ?? fail());
    fireEvent.press(screen.getByText('15 min'));
    expect(screen.getAllByText('15:00')).toHaveLength(2);
    act(() => clock.advance(1_000));
    expect(screen.getAllByText('14:59')).toHaveLength(2);

    fireEvent.press(screen.getByRole('tab', { name: 'Émissions' }));
    act(() => clock.advance(60_000));
    fireEvent.press(screen.getByRole('tab', { name: 'Direct' }));
    expect(screen.getAllByText('13:59')).toHaveLength(2);

    fireEvent.press(screen.getAllByRole('button', { name: '+5 min' })[0] ?? fail());
    expect(screen.getAllByText('18:59')).toHaveLength(2);
    expect(screen.getAllByLabelText('Minuterie : 18 minutes 59 restantes')).toHaveLength(2);

    act(() => clock.advance(18 * 60_000 + 50_000));
    expect(engine.volume).toBeLessThan(0.2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Annuler la minuterie' })[1] ?? fail());
    expect(engine.volume).toBe(1);
    expect(screen.getAllByRole('button', { name: 'Minuterie' })).toHaveLength(2);
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it('opens the titles heard on air', async () => {
    renderScreen(<AppShell />);
    await drawOtherTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Titres diffusés' }));
    expect(await screen.findByText('La page des titres')).toBeOnTheScreen();
  });
});
