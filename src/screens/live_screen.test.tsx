import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Episode, RadioShow } from '../models/show';
import { flushPromises } from '../testing/flush_promises';
import {
  glyph,
  polledPlayer,
  renderWithPlayer,
  testStreamUrl,
} from '../testing/render_with_player';
import { loadIconFont } from '../widgets/icon';

import { LiveScreen } from './live_screen';

beforeAll(loadIconFont);
// Animation frames run only when a test advances the clock (the fade test does).
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

const red = '#DC2626';
const liveGreen = '#34D399';
const white70 = 'rgba(255, 255, 255, 0.7)';

const show = RadioShow.fromJson({ title: 'Matin citoyen', slug: 'matin-citoyen' });
const episode = Episode.fromJson({
  id: 7,
  title: 'Le budget participatif',
  audio_url: 'http://127.0.0.1:9/media/episodes/budget.mp3',
});

type Setup = Awaited<ReturnType<typeof polledPlayer>>;

async function playLive({ engine, player }: Setup) {
  await act(() => player.playLive());
  expect(engine.playing).toBe(true);
}

async function playEpisode({ player }: Setup) {
  await act(() => player.playEpisode(episode, show));
}

const states: {
  name: string;
  arrange: (setup: Setup) => Promise<void>;
  dot: string;
  button: 'spinner' | 'play' | 'pause';
  label: string;
  hint: string;
  status: [string, string];
}[] = [
  {
    name: 'nothing loaded',
    arrange: async () => {},
    dot: red,
    button: 'play',
    label: 'Démarrer le direct',
    hint: 'Écouter Radio Zelvane',
    status: ['Prêt à écouter', white70],
  },
  {
    name: 'live playing',
    arrange: playLive,
    dot: liveGreen,
    button: 'pause',
    label: 'Mettre le direct en pause',
    hint: 'Appuyez pour mettre en pause',
    status: ['En direct', liveGreen],
  },
  {
    name: 'live buffering while playing',
    arrange: async (setup) => {
      await playLive(setup);
      act(() => setup.engine.update({ processingState: 'buffering' }));
    },
    dot: liveGreen,
    button: 'spinner',
    label: 'Mettre le direct en pause',
    hint: 'Appuyez pour mettre en pause',
    status: ['Chargement...', liveGreen],
  },
  {
    name: 'live paused',
    arrange: async (setup) => {
      await playLive(setup);
      await act(() => setup.player.pause());
    },
    dot: red,
    button: 'play',
    label: 'Démarrer le direct',
    hint: 'Écouter Radio Zelvane',
    status: ['En pause', white70],
  },
  {
    name: 'episode playing',
    arrange: playEpisode,
    dot: red,
    button: 'play',
    label: 'Démarrer le direct',
    hint: 'Écouter Radio Zelvane',
    status: ['Lecture', liveGreen],
  },
  {
    name: 'episode buffering',
    arrange: async (setup) => {
      await playEpisode(setup);
      act(() => setup.engine.update({ processingState: 'buffering' }));
    },
    dot: red,
    button: 'play',
    label: 'Démarrer le direct',
    hint: 'Écouter Radio Zelvane',
    status: ['Chargement...', liveGreen],
  },
];

describe('LiveScreen', () => {
  it.each(states)('$name', async ({ arrange, dot, button, label, hint, status }) => {
    const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h' });
    renderWithPlayer(setup.player, <LiveScreen />);
    await arrange(setup);

    expect(screen.getByTestId('on-air-dot')).toHaveStyle({ backgroundColor: dot });
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByText(status[0])).toHaveStyle({ color: status[1] });
    const control = screen.getByRole('button', { name: label });
    if (button === 'spinner') {
      expect(within(control).getByLabelText('Chargement')).toBeOnTheScreen();
      expect(control).toBeDisabled();
      expect(control).toBeBusy();
    } else {
      expect(screen.queryByTestId('live-spinner')).toBeNull();
      expect(control).toBeEnabled();
      expect(screen.getByText(glyph(button), { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  it('shows the spinner while the stream is prepared and ignores taps until it plays', async () => {
    const setup = await polledPlayer();
    setup.engine.holdLoads = true;
    renderWithPlayer(setup.player, <LiveScreen />);

    fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
    expect(screen.getByTestId('live-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
    expect(setup.engine.calls).toEqual([`load ${testStreamUrl}`]);

    await act(async () => {
      setup.engine.pendingLoads[0]?.resolve();
      await flushPromises();
    });
    expect(screen.getByRole('button', { name: 'Mettre le direct en pause' })).toBeEnabled();
    expect(screen.getByText('En direct')).toBeOnTheScreen();
  });

  it('replaces a playing episode with the live stream on a tap, showing the episode until then', async () => {
    const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h' });
    renderWithPlayer(setup.player, <LiveScreen />);
    await playEpisode(setup);
    expect(screen.getByText('Le budget participatif')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
      await flushPromises();
    });
    expect(setup.engine.loads.at(-1)?.url).toBe(testStreamUrl);
    expect(screen.getByText('Journal de 7 h')).toBeOnTheScreen();
    expect(screen.getByText('En direct')).toBeOnTheScreen();
  });

  it('restarts a paused live stream with a fresh load', async () => {
    const setup = await polledPlayer();
    renderWithPlayer(setup.player, <LiveScreen />);
    await playLive(setup);
    await act(() => setup.player.pause());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
      await flushPromises();
    });
    expect(setup.engine.calls.filter((call) => call.startsWith('load'))).toHaveLength(2);
  });

  it.each([
    [0, null, null],
    [1, '1', '1 auditeur'],
    [12345, '12345', '12345 auditeurs'],
  ])('with %d listeners shows the badge %p, read %p', async (listeners, digits, words) => {
    const setup = await polledPlayer({ listeners });
    renderWithPlayer(setup.player, <LiveScreen />);
    if (digits === null) {
      expect(screen.queryByTestId('listeners-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('listeners-badge')).toHaveTextContent(
        `${glyph('headset')}${digits}`,
      );
      expect(screen.getByLabelText(words ?? '')).toBe(screen.getByTestId('listeners-badge'));
    }
  });

  it('shows the connection message as status when the first poll failed', async () => {
    const setup = await polledPlayer({ streamUrl: null });
    renderWithPlayer(setup.player, <LiveScreen />);
    expect(screen.getByText('Flux indisponible pour le moment')).toBeOnTheScreen();
    expect(screen.getByText('En direct sur 92.3 FM')).toBeOnTheScreen();
  });

  it('names the station as the page heading, the title on air under it', async () => {
    const setup = await polledPlayer({ nowPlaying: 'Journal de 7 h' });
    renderWithPlayer(setup.player, <LiveScreen />);
    expect(screen.getByRole('header', { name: 'Zovani Tamelu' })).toHaveProp('aria-level', 1);
    expect(screen.getByRole('header', { name: 'Journal de 7 h' })).toHaveProp('aria-level', 2);
    expect(screen.getByRole('img', { name: 'Radio Zelvane' })).toBeOnTheScreen();
  });

  it('with less motion asked for, changes the fill at once; the spinner still shows the wait', async () => {
    const setup = await polledPlayer();
    setup.engine.holdLoads = true;
    renderWithPlayer(setup.player, <LiveScreen />, { reduceMotion: true });
    fireEvent.press(screen.getByRole('button', { name: 'Démarrer le direct' }));
    expect(screen.getByLabelText('Chargement')).toBeBusy();
    await act(async () => {
      setup.engine.pendingLoads[0]?.resolve();
      await flushPromises();
    });
    expect(screen.getByTestId('live-button-circle')).toHaveStyle({
      backgroundColor: 'rgba(5, 150, 105, 1)',
    });
  });

  it('caps a 10,000-character title at four lines with an ellipsis, all of it for screen readers', async () => {
    const title = 'Émission spéciale '.repeat(556);
    const setup = await polledPlayer({ nowPlaying: title });
    renderWithPlayer(setup.player, <LiveScreen />);
    const heading = screen.getByRole('header', { name: title });
    expect(heading.props).toMatchObject({ numberOfLines: 4, ellipsizeMode: 'tail' });
    expect(heading).toHaveTextContent(title);
  });

  it('fades the button fill from red to emerald over 200 ms, linearly', async () => {
    const setup = await polledPlayer();
    renderWithPlayer(setup.player, <LiveScreen />);
    const circle = () => screen.getByTestId('live-button-circle');
    expect(circle()).toHaveStyle({ backgroundColor: 'rgba(220, 38, 38, 1)' });
    await act(() => setup.player.playLive());
    act(() => jest.advanceTimersByTime(100));
    // Half-way between alertRed (220, 38, 38) and emerald (5, 150, 105).
    expect(circle()).toHaveStyle({ backgroundColor: 'rgba(113, 94, 72, 1)' });
    act(() => jest.advanceTimersByTime(120));
    expect(circle()).toHaveStyle({ backgroundColor: 'rgba(5, 150, 105, 1)' });
  });
});
