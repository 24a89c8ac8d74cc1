// The page the engine tests and benchmarks drive: the real RadioPlayer over the web engine,
// against the demo station, with a record of what a screen would have shown at each notification.
import { AppConfig } from '../../src/config';
import { createAudioEngine } from '../../src/platform/audio_engine';
import { RadioApi } from '../../src/services/api_client';
import { RadioPlayer } from '../../src/services/radio_player';
import { type EngineProbe, probeEngine } from '../../src/testing/engine_probe';

// Every audio element the engine makes, so that tests check what plays.
const elements: HTMLAudioElement[] = [];
const NativeAudio = window.Audio;
window.Audio = class extends NativeAudio {
  constructor(src?: string) {
    super(src);
    elements.push(this);
  }
};

export interface Sample {
  at: number;
  kind: string;
  statusLabel: string;
  headline: string;
  playing: boolean;
  buffering: boolean;
  loading: boolean;
  position: number;
  duration: number | null;
  /** Whether an audio element plays unmuted past its start: what a listener hears. */
  audible: boolean;
}

// `?place=0.9` puts each loss at that place of the back-off's steps (random otherwise).
const place = new URLSearchParams(window.location.search).get('place');
const player = new RadioPlayer(place === null ? {} : { random: () => Number(place) });
const api = new RadioApi();
const samples: Sample[] = [];

function snapshot(): Sample {
  return {
    at: performance.now(),
    kind: player.kind,
    statusLabel: player.statusLabel,
    headline: player.headline,
    playing: player.playing,
    buffering: player.buffering,
    loading: player.loading,
    position: player.position,
    duration: player.duration,
    audible: elements.some(
      (element) => !element.paused && !element.muted && element.currentTime > 0,
    ),
  };
}

/** Nothing heard for this long counts as a gap in the audio. */
const GAP_MS = 300;

/**
 * Watches from now until live audio is heard again: a new element whose time moves (a new
 * connection), or after a gap any element's (the browser's element may retry by itself).
 * Gives `heardAt` (page time), and `silentMs`, how long nothing was heard before.
 */
function untilHeardAgain(timeoutMs = 120_000): Promise<{ heardAt: number; silentMs: number }> {
  const startedAt = performance.now();
  const before = new Set(elements);
  const seen = new Map<HTMLAudioElement, number>();
  const moving = (element: HTMLAudioElement) => {
    const last = seen.get(element);
    seen.set(element, element.currentTime);
    return !element.paused && !element.muted && last !== undefined && element.currentTime > last;
  };
  let lastHeardAt = startedAt;
  let gap = false;
  return new Promise((resolve, reject) => {
    const check = () => {
      const now = performance.now();
      if (now - startedAt > timeoutMs) {
        reject(new Error(`no audio again within ${timeoutMs} ms`));
        return;
      }
      const heard = elements.filter(moving);
      if (heard.some((element) => gap || !before.has(element))) {
        resolve({ heardAt: now, silentMs: now - lastHeardAt });
        return;
      }
      if (heard.length > 0) lastHeardAt = now;
      else if (now - lastHeardAt >= GAP_MS) gap = true;
      requestAnimationFrame(check);
    };
    check();
  });
}

/** The playback time of every audio element that is not paused. */
function unpausedElementTimes(): number[] {
  return elements.filter((element) => !element.paused).map((element) => element.currentTime);
}

player.addListener(() => samples.push(snapshot()));

async function toggleEpisode(slug: string, episodeId: number): Promise<void> {
  const { show, episodes } = await api.fetchShow(slug);
  const episode = episodes.find((candidate) => candidate.id === episodeId);
  if (!episode) throw new Error(`no episode ${episodeId} in ${slug}`);
  await player.toggleEpisode(episode, show);
}

async function firstEpisodeWithAudio(slug: string): Promise<{ id: number; title: string }> {
  const { episodes } = await api.fetchShow(slug);
  const episode = episodes.find((candidate) => candidate.hasAudio);
  if (!episode) throw new Error(`no episode with audio in ${slug}`);
  return { id: episode.id, title: episode.title };
}

function mediaSessionMetadata(): { title: string; artist: string; album: string } | null {
  const metadata = navigator.mediaSession?.metadata;
  return metadata
    ? { title: metadata.title, artist: metadata.artist, album: metadata.album }
    : null;
}

let probe: EngineProbe | null = null;

/** Switches a scenario of the station's live stream (see station/scenario.ts). */
async function setLiveScenario(scenario: { mode: string }): Promise<void> {
  const response = await fetch(`${AppConfig.siteOrigin}/__station/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ endpoint: 'live', scenario }),
  });
  if (!response.ok) throw new Error(`station scenario: ${response.status}`);
}

/** A fresh web engine under the engines' contract, on the station's real files and stream. */
async function newProbe(): Promise<void> {
  const { episodes } = await api.fetchShow('matin-citoyen');
  const episodeUrl = episodes.find((candidate) => candidate.hasAudio)?.audioUrl;
  const liveUrl = (await api.fetchNowPlaying()).streamUrl;
  if (!episodeUrl || !liveUrl) throw new Error('the station gives no episode audio or stream');
  const engine = createAudioEngine();
  probe = probeEngine(engine, {
    urls: {
      episode: episodeUrl,
      live: liveUrl,
      missing: `${AppConfig.siteOrigin}/media/episodes/absent.mp3`,
    },
    endStream: async () => {
      await setLiveScenario({ mode: 'end' });
      await setLiveScenario({ mode: 'normal' });
    },
    // What the episode's element does when its download fails.
    failSource: async () => {
      elements.at(-1)?.dispatchEvent(new Event('error'));
    },
    // The element that plays: each load and each live connection makes its own.
    output: () => {
      const element = elements.filter((candidate) => !candidate.paused).at(-1);
      return element ? { volume: element.volume, playbackRate: element.playbackRate } : null;
    },
    // Near the end, then the real end of the file.
    toEnd: async (durationUs) => {
      if (durationUs === null) throw new Error('no length to seek near');
      await engine.seek(durationUs - 400_000);
      const deadline = performance.now() + 10_000;
      while (engine.processingState !== 'completed' && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  });
}

function currentProbe(): EngineProbe {
  if (!probe) throw new Error('call newProbe first');
  return probe;
}

let listening: { seconds(): number; stop(): Promise<void> } | null = null;

/** Live listening for the memory benchmark: `engine` or a bare element. */
async function listen(url: string, how: 'engine' | 'bare'): Promise<void> {
  if (how === 'engine') {
    const engine = createAudioEngine();
    let positionUs = 0;
    engine.onPosition((value) => {
      positionUs = value;
    });
    const media = { id: 'live', title: 'En direct', album: '', artist: '', artworkUrl: '' };
    await engine.load(url, { ...media, playable: true, live: true });
    await engine.play();
    listening = { seconds: () => positionUs / 1_000_000, stop: () => engine.pause() };
  } else {
    const element = document.createElement('audio');
    element.src = url;
    await element.play();
    listening = {
      seconds: () => element.currentTime,
      stop: async () => {
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
    };
  }
}

const harness = {
  player,
  samples,
  snapshot,
  toggleEpisode,
  firstEpisodeWithAudio,
  mediaSessionMetadata,
  listen,
  newProbe,
  unpausedElementTimes,
  untilHeardAgain,
  get probe() {
    return currentProbe();
  },
  listenedSeconds: () => listening?.seconds() ?? 0,
  stopListening: async () => {
    await listening?.stop();
    listening = null;
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
document.title = 'engine harness ready';
