// What a screen reader hears of the player's status on Android: the app's announcer, once per
// change, whichever of the live screen and the mini player shows it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { nowPlayingInfo } from '../testing/fake_now_playing';
import { flushPromises } from '../testing/flush_promises';
import { polledPlayer, renderWithPlayer, testStreamUrl } from '../testing/render_with_player';
import { loadIconFont } from '../widgets/icon';
import { MiniPlayer } from '../widgets/mini_player';
import { StatusAnnouncer } from '../widgets/status_announcer';

import { LiveScreen } from './live_screen';

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
beforeEach(() => announce.mockClear());
const spoken = () => announce.mock.calls.map(([text]) => text);

/** The live tab with the mini player under it, as the shell shows them, and the announcer. */
async function liveTab() {
  const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h', listeners: 12 });
  setup.engine.holdLoads = true;
  renderWithPlayer(
    setup.player,
    <>
      <LiveScreen />
      <MiniPlayer />
      <StatusAnnouncer />
    </>,
  );
  return setup;
}

/** Taps the live button and lets the stream's load succeed: live plays. */
async function startLive(setup: Awaited<ReturnType<typeof liveTab>>): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
  await act(async () => {
    setup.engine.pendingLoads[0]?.resolve();
    await flushPromises();
    jest.advanceTimersByTime(1_000);
  });
}

describe('StatusAnnouncer on Android', () => {
  it('speaks each change of status once: the start of live, its loss and its return', async () => {
    const setup = await liveTab();
    await startLive(setup);
    // A poll brings a new title and count: the status stays, nothing is said.
    setup.api.answer = nowPlayingInfo({
      nowPlaying: 'Le Matin citoyen',
      listeners: 34,
      streamUrl: testStreamUrl,
    });
    await act(() => setup.player.refreshNowPlaying());
    expect(screen.getAllByText('Le Matin citoyen')).toHaveLength(2);

    await act(async () => {
      setup.engine.interrupt('ended');
      await flushPromises();
    });
    // The first attempt falls within 2 s of the loss.
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await flushPromises();
      setup.engine.pendingLoads[0]?.resolve();
      await flushPromises();
    });
    expect(spoken()).toEqual(['Chargement...', 'En direct', 'Reconnexion...', 'En direct']);
  });

  it('says nothing of the status the app starts with, and a failure once', async () => {
    const setup = await liveTab();
    expect(announce).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
    await act(async () => {
      setup.engine.pendingLoads[0]?.reject(new Error('503'));
      await flushPromises();
    });
    expect(spoken()).toEqual(['Chargement...', 'Impossible de lancer le direct']);
  });

  it('is the one voice: the status lines on screen are no live regions of their own', async () => {
    const setup = await liveTab();
    await startLive(setup);
    expect(screen.getByTestId('mini-player-status')).toBeOnTheScreen();
    const regions = screen.root.findAll(
      (node: { type: unknown; props: { accessibilityLiveRegion?: string } }) =>
        typeof node.type === 'string' &&
        [undefined, 'none'].every((off) => node.props.accessibilityLiveRegion !== off),
    );
    expect(regions.map((region: { props: { testID?: string } }) => region.props.testID)).toEqual(
      [],
    );
  });
});
