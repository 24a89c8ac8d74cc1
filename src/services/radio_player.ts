import { AppConfig } from '../config';
import { type Clock, type Random, realClock, steadyClock } from '../lib/clock';
import { ListenerSet, type Unsubscribe } from '../lib/listener_set';
import { mainFrequency, station } from '../lib/station';
import { trimWhiteSpace } from '../lib/white_space';
import { type Episode, type RadioShow } from '../models/show';
import { type AppVisibility, createAppVisibility } from '../platform/app_visibility';
import {
  type AudioEngine,
  type MediaDescription,
  type ProcessingState,
  type StreamMetadata,
  createAudioEngine,
} from '../platform/audio_engine';
import { createKeyValueStorage, type KeyValueStorage } from '../platform/key_value_storage';
import { createNetworkStatus, type NetworkStatus } from '../platform/network_status';

import { ApiException, RadioApi } from './api_client';
import { AppStorage } from './app_storage';
import { EpisodePlaces, type PlaceMoment } from './episode_places';
import { storedPlaybackRate } from './playback_rates';
import { type PollOutcome, PollSchedule } from './poll_schedule';
import { Reconnection } from './reconnection';
import { SleepTimer } from './sleep_timer';
import { TitleHistory } from './title_history';

/** What the audio engine has been given: nothing yet (or a failed live start), the live stream, one episode. */
export const PlaybackKind = { none: 'none', live: 'live', episode: 'episode' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enum's value and type share one name
export type PlaybackKind = (typeof PlaybackKind)[keyof typeof PlaybackKind];

const streamUnavailable = 'Flux indisponible pour le moment';
const liveStartFailed = 'Impossible de lancer le direct';
const episodeStartFailed = 'Impossible de lire cet épisode';
const noEpisodeAudio = 'Aucun audio pour cet épisode';
const liveLost = 'Connexion au direct perdue';
/**
 * A poll's title is an entry of the titles heard only after this much live audio without a
 * title from the stream itself: a stream that carries titles announces one within seconds, in
 * step with its audio, while the poll runs ahead of a buffered stream.
 */
const POLL_TITLES_AFTER_MS = 10_000;

/** The part of RadioApi the player needs: tests and scripts may pass any source of now-playing records. */
export type NowPlayingSource = Pick<RadioApi, 'pollNowPlaying'>;

/** What the player is built on; each defaults to the platform's own. */
export interface RadioPlayerDeps {
  engine?: AudioEngine;
  api?: NowPlayingSource;
  network?: NetworkStatus;
  visibility?: AppVisibility;
  storage?: KeyValueStorage;
  /** The sleep timer's clock, steady (see steadyClock). */
  timerClock?: Clock;
  /** The titles' clock, the wall clock. */
  now?: () => number;
  /** Where the poll and the reconnection draw their random waits. */
  random?: Random;
  clock?: Clock;
}

/**
 * The app's one playback object: owns the audio engine, polls what is on air every 15 seconds,
 * plays the live stream or one episode, and derives the texts the screens show.
 * Screens read its getters and call its commands without awaiting them; no command ever rejects,
 * failures end up in `errorMessage`. Listeners are called synchronously on every change.
 */
export class RadioPlayer {
  private readonly api: NowPlayingSource;
  private readonly engine: AudioEngine;
  private readonly storage: AppStorage;
  private readonly timerClock: Clock;
  /** The sleep timer; views follow its own changes. */
  readonly sleepTimer: SleepTimer;
  /** The titles heard on air, kept on the device. */
  readonly titles: TitleHistory;
  /** Where each episode was left, kept on the device. */
  readonly places: EpisodePlaces;
  private readonly changes = new ListenerSet<void>();
  private readonly unsubscribes = new Map<() => void, Unsubscribe>();
  private readonly visibility: AppVisibility;
  private readonly poll: PollSchedule;
  private readonly reconnection: Reconnection;
  /** The tag of the last now-playing answer, sent back so that the service can say "unchanged". */
  private nowPlayingTag: string | null = null;
  /** A poll was skipped while out of sight: the next return into sight polls at once. */
  private pollSkipped = false;

  private kindValue: PlaybackKind = PlaybackKind.none;
  private streamUrl: string | null = null;
  private liveTitle: string | null = null;
  private listenerCount = 0;
  private error: string | null = null;
  private loadingValue = false;
  private episode: Episode | null = null;
  private episodeShow: RadioShow | null = null;
  /**
   * Nothing usable is loaded for the current kind (its start failed, or its source was lost):
   * a press starts it again, an episode from `resumeAtUs`, never resumes what the engine holds.
   */
  private sourceGone = false;
  private resumeAtUs = 0;
  private positionUs = 0;
  private durationUs: number | null = null;
  // Bumped by every command that hands the engine a new source.
  private sourceGeneration = 0;

  /** The episode speed chosen; the live stream always plays at 1. */
  private rate = 1;
  private wasPlaying = false;
  /** The current episode has played: the positions reported are where it stands. */
  private placeKnown = false;
  /** When the live audio started (timer clock), null while none plays; see POLL_TITLES_AFTER_MS. */
  private liveAudioSince: number | null = null;
  private streamTitlesHeard = false;

  // Last values seen on the reduced event streams; `undefined` means none seen yet.
  private lastDuration: number | null | undefined = undefined;
  private lastProcessingState: ProcessingState | undefined = undefined;
  private lastMetadataTitle: string | null | undefined = undefined;

  constructor(deps: RadioPlayerDeps = {}) {
    this.api = deps.api ?? new RadioApi();
    this.engine = deps.engine ?? createAudioEngine();
    this.visibility = deps.visibility ?? createAppVisibility();
    const random = deps.random ?? Math.random;
    const clock = deps.clock ?? realClock;
    this.poll = new PollSchedule(() => this.pollTick(), random, clock);
    this.reconnection = new Reconnection(
      () => this.reconnected(),
      () => this.gaveUp(),
      random,
      clock,
    );
    const network = deps.network ?? createNetworkStatus();
    this.storage = new AppStorage(deps.storage ?? createKeyValueStorage());
    this.timerClock = deps.timerClock ?? steadyClock();
    this.places = new EpisodePlaces(this.storage);
    this.titles = new TitleHistory(this.storage, deps.now);
    this.sleepTimer = new SleepTimer(
      { pause: () => void this.pause(), setVolume: (volume) => this.engine.setVolume(volume) },
      this.timerClock,
    );
    // Never cancelled: the player lives for the whole run.
    this.engine.onPlayerState(() => {
      this.followPlayback();
      this.notify();
    });
    this.engine.onPosition((positionUs) => this.handlePosition(positionUs));
    this.engine.onDuration((durationUs) => this.handleDuration(durationUs));
    this.engine.onProcessingState((state) => this.handleProcessingState(state));
    this.engine.onStreamMetadata((metadata) => this.handleStreamMetadata(metadata));
    this.engine.onInterrupted(() => this.handleInterrupted());
    network.onNetworkBack(() => this.handleNetworkBack());
    this.visibility.onShown(() => this.handleShown());
    this.visibility.onHidden(() => void this.keepNow());
  }

  get kind(): PlaybackKind {
    return this.kindValue;
  }

  get listeners(): number {
    return this.listenerCount;
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  get currentEpisode(): Episode | null {
    return this.episode;
  }

  /** Microseconds. */
  get position(): number {
    return this.positionUs;
  }

  /** Microseconds, or null while the engine reports no length. */
  get duration(): number | null {
    return this.durationUs;
  }

  get errorMessage(): string | null {
    return this.error;
  }

  /** The source stopped by itself while wanted playing, and attempts to get it back go on. */
  get reconnecting(): boolean {
    return this.reconnection.active;
  }

  get playing(): boolean {
    return this.engine.playing;
  }

  get buffering(): boolean {
    const state = this.engine.processingState;
    return state === 'loading' || state === 'buffering';
  }

  get statusLabel(): string {
    if (this.error !== null) return this.error;
    if (this.reconnection.active) return 'Reconnexion...';
    if (this.kindValue === PlaybackKind.none) return 'Prêt à écouter';
    if (this.buffering) return 'Chargement...';
    if (!this.playing) return 'En pause';
    if (this.kindValue === PlaybackKind.live) return 'En direct';
    return 'Lecture';
  }

  get headline(): string {
    if (this.kindValue === PlaybackKind.episode) return this.episode?.title ?? 'Épisode';
    return this.liveTitle !== null && this.liveTitle !== ''
      ? this.liveTitle
      : `En direct sur ${mainFrequency.mhz} FM`;
  }

  /** How fast episodes play. */
  get playbackRate(): number {
    return this.rate;
  }

  get canSeek(): boolean {
    return (
      this.kindValue === PlaybackKind.episode &&
      this.durationUs !== null &&
      Math.trunc(this.durationUs / 1000) >= 1
    );
  }

  /** Registers `listener` once; it is called synchronously, in registration order, on every change. */
  addListener(listener: () => void): void {
    if (!this.unsubscribes.has(listener))
      this.unsubscribes.set(listener, this.changes.add(listener));
  }

  removeListener(listener: () => void): void {
    this.unsubscribes.get(listener)?.();
    this.unsubscribes.delete(listener);
  }

  /**
   * Puts back what the device kept and applies the first poll, then polls every 15 seconds from
   * a random point of the first period (a second call restarts the schedule). See PollSchedule.
   */
  async start(): Promise<void> {
    await Promise.all([this.restoreKept(), this.refreshNowPlaying()]);
    this.poll.start();
  }

  async refreshNowPlaying(): Promise<void> {
    await this.refresh();
  }

  /** One poll; never fails. */
  private async refresh(): Promise<PollOutcome> {
    this.pollSkipped = false;
    try {
      const answer = await this.api.pollNowPlaying(this.nowPlayingTag);
      if (answer === 'unchanged') {
        // Nothing to redraw, unless a message that a good answer clears goes.
        if (this.settleMessageAfterAnswer()) this.notify();
        return { ok: true };
      }
      const { info, tag } = answer;
      this.nowPlayingTag = tag;
      this.listenerCount = info.listeners;
      if (info.nowPlaying !== null && trimWhiteSpace(info.nowPlaying) !== '') {
        this.liveTitle = info.nowPlaying;
        if (this.pollTitlesCount()) this.titles.add(info.nowPlaying);
      }
      let reload = false;
      if (info.streamUrl !== null && info.streamUrl !== '') {
        const changed = info.streamUrl !== this.streamUrl;
        this.streamUrl = info.streamUrl;
        const live = this.kindValue === PlaybackKind.live;
        reload = changed && live && this.engine.playing;
        // The stream moved while it was being got back: try the new address at once.
        if (changed && live) this.reconnection.now();
      }
      // Set before the reload, so that a failed reload keeps its own message.
      this.settleMessageAfterAnswer();
      if (reload) await this.playLive();
    } catch (e) {
      if (this.streamUrl === null) {
        this.error = e instanceof ApiException ? e.message : streamUnavailable;
      }
      const retryAfterMs = e instanceof ApiException ? e.retryAfterMs : null;
      // The station asks for time: the stream's next attempt waits too.
      if (retryAfterMs !== null) this.reconnection.holdOff(retryAfterMs);
      this.notify();
      return { ok: false, retryAfterMs };
    }
    this.notify();
    return { ok: true };
  }

  /**
   * The message after an answer: none once a stream URL is known, except a lost live stream,
   * which keeps saying so until the listener acts. Whether it changed.
   */
  private settleMessageAfterAnswer(): boolean {
    const before = this.error;
    if (this.error !== liveLost) this.error = this.streamUrl === null ? streamUnavailable : null;
    return this.error !== before;
  }

  /** A tick of the poll: skipped while nobody sees its answer and nothing plays. */
  private pollTick(): Promise<PollOutcome> {
    if (this.visibility.hidden && !this.engine.playing && !this.reconnection.active) {
      this.pollSkipped = true;
      return Promise.resolve({ ok: true });
    }
    return this.refresh();
  }

  private handleShown(): void {
    if (this.pollSkipped) void this.refreshNowPlaying();
  }

  /** Loads the live stream afresh and plays it, fetching its URL first when none is known. */
  async playLive(): Promise<void> {
    this.reconnection.stop();
    if (this.streamUrl === null) {
      this.loadingValue = true;
      this.notify();
      await this.refreshNowPlaying();
      this.loadingValue = false;
    }
    const url = this.streamUrl;
    if (url === null) {
      this.error = streamUnavailable;
      this.notify();
      return;
    }
    this.loadingValue = true;
    this.error = null;
    this.notify();

    this.leaveEpisode();
    this.kindValue = PlaybackKind.live;
    this.episode = null;
    this.episodeShow = null;
    this.sourceGone = false;
    this.streamTitlesHeard = false;
    const generation = ++this.sourceGeneration;
    try {
      const loading = this.loadLive(url);
      this.sleepTimer.sourceChanged(true);
      await loading;
      await this.engine.play();
    } catch {
      this.error = liveStartFailed;
      // A later command may have replaced this source (and made this load fail): then the
      // later one owns the kind and the audio.
      if (generation === this.sourceGeneration) {
        this.kindValue = PlaybackKind.none;
        await this.dropFailedStart();
      }
    }
    this.loadingValue = false;
    this.notify();
  }

  /** Pauses the playing live stream, otherwise (re)starts it with a fresh load. */
  async toggleLive(): Promise<void> {
    if (this.kindValue === PlaybackKind.live && this.reconnection.active) {
      await this.stopReconnecting();
    } else if (this.kindValue === PlaybackKind.live && this.engine.playing) {
      await this.pause();
    } else {
      await this.playLive();
    }
  }

  /** Plays `episode` from where it was left (see EpisodePlaces). */
  async playEpisode(episode: Episode, show: RadioShow): Promise<void> {
    await this.startEpisode(episode, show, this.places.startPoint(episode.id));
  }

  /** Plays `episode` from `startUs` (a resumed episode goes on where it was lost). */
  private async startEpisode(episode: Episode, show: RadioShow, startUs: number): Promise<void> {
    const audioUrl = episode.audioUrl;
    if (audioUrl === null || audioUrl === '') {
      this.error = noEpisodeAudio;
      this.notify();
      return;
    }
    this.reconnection.stop();
    this.error = null;
    this.leaveEpisode();
    this.kindValue = PlaybackKind.episode;
    this.episode = episode;
    this.episodeShow = show;
    this.sourceGone = false;
    this.resumeAtUs = startUs;
    const generation = ++this.sourceGeneration;
    this.notify();

    try {
      const loading = this.loadEpisode(episode, show, startUs);
      // After the old source has gone: its volume comes back unheard.
      this.sleepTimer.sourceChanged(false);
      await loading;
      await this.engine.play();
      if (generation === this.sourceGeneration) this.placeKnown = true;
    } catch {
      this.error = episodeStartFailed;
      if (generation === this.sourceGeneration) await this.dropFailedStart();
    }
    this.notify();
  }

  /** The command behind an episode tile: pause it, resume it where it stands, or start it. */
  async toggleEpisode(episode: Episode, show: RadioShow): Promise<void> {
    const isCurrent = this.kindValue === PlaybackKind.episode && this.episode?.id === episode.id;
    if (!isCurrent) {
      await this.playEpisode(episode, show);
    } else if (this.reconnection.active) {
      await this.stopReconnecting();
    } else if (this.sourceGone) {
      await this.startEpisode(episode, show, this.resumeAtUs);
    } else if (this.engine.playing) {
      await this.pause();
    } else {
      await this.resume();
    }
  }

  /** The mini player's button: starts the live stream from nothing, else pauses or resumes without reloading. */
  async togglePlayPause(): Promise<void> {
    if (this.reconnection.active) {
      await this.stopReconnecting();
    } else if (this.kindValue === PlaybackKind.none) {
      await this.playLive();
    } else if (this.sourceGone) {
      await this.restart();
    } else if (this.engine.playing) {
      await this.pause();
    } else {
      await this.resume();
    }
  }

  /** Also ends attempts to get a lost source back; the player-state event that follows notifies. */
  async pause(): Promise<void> {
    this.reconnection.stop();
    try {
      await this.engine.pause();
    } catch {
      // The engine clears `playing` at once; a late failure of the request leaves nothing to report.
    }
  }

  /** Forwards `positionUs` unchanged when seeking is allowed; ignored otherwise. */
  async seek(positionUs: number): Promise<void> {
    if (!this.canSeek) return;
    try {
      await this.engine.seek(positionUs);
      this.noteEpisode('seek');
    } catch {
      // The position events keep showing where the engine really stands.
    }
  }

  /** Moves the episode by `deltaUs` (negative: back), within its length. */
  async seekBy(deltaUs: number): Promise<void> {
    const durationUs = this.durationUs;
    if (!this.canSeek || durationUs === null) return;
    await this.seek(Math.min(Math.max(this.positionUs + deltaUs, 0), durationUs));
  }

  /** The app is being hidden, and may be closed: the episode's place and all else are written now. */
  keepNow(): Promise<void> {
    this.noteEpisode('hide');
    return this.storage.flush();
  }

  /** The speed of episodes, from now on and at the next starts; the live stream stays at 1. */
  setPlaybackRate(rate: number): void {
    this.rate = rate;
    this.engine.setPlaybackRate(rate);
    this.storage.save(storedPlaybackRate, rate);
    this.notify();
  }

  /**
   * After a failed start nothing may stay loaded under a kind or title that no longer describes
   * it: a URL that does not parse never reaches the engine, so the former source would otherwise
   * go on, be resumed by the next press or sought by the slider.
   */
  private async dropFailedStart(): Promise<void> {
    this.sourceGone = true;
    try {
      await this.engine.unload();
    } catch {
      // Unloading only lets go: its failure leaves nothing more to report.
    }
  }

  /** The live stream afresh, or the episode from where it was lost. */
  private async restart(): Promise<void> {
    if (this.kindValue === PlaybackKind.episode && this.episode && this.episodeShow) {
      await this.startEpisode(this.episode, this.episodeShow, this.resumeAtUs);
    } else {
      await this.playLive();
    }
  }

  private async loadLive(url: string): Promise<void> {
    await this.engine.load(checkUrl(url), {
      id: 'live',
      title: this.liveTitle ?? 'En direct',
      album: station.name,
      artist: station.localName,
      artworkUrl: checkUrl(AppConfig.logoUrl),
      playable: true,
      live: true,
    });
  }

  /** Loads `episode`, then moves to `startUs` (a Range request on the web). */
  private async loadEpisode(episode: Episode, show: RadioShow, startUs: number): Promise<void> {
    const audioUrl = episode.audioUrl ?? '';
    const artworkUrl = checkUrl(show.coverUrl ?? AppConfig.logoUrl);
    await this.engine.load(checkUrl(audioUrl), episodeMedia(episode, show, artworkUrl));
    if (startUs > 0) await this.engine.seek(startUs);
  }

  /**
   * The source stopped by itself while wanted playing: a failure, not a pause. Attempts to get
   * it back start; an episode goes on from where it was.
   */
  private handleInterrupted(): void {
    if (this.kindValue === PlaybackKind.none) return;
    this.sourceGone = true;
    if (this.kindValue === PlaybackKind.episode) this.resumeAtUs = this.positionUs;
    // Kept where it was lost; what the engine reports until it is back says nothing of it.
    this.noteEpisode('pause');
    this.placeKnown = false;
    this.reconnection.lost((current) => this.reconnect(current));
    this.notify();
  }

  private async reconnect(current: () => boolean): Promise<boolean> {
    if (this.kindValue === PlaybackKind.live) {
      if (this.streamUrl === null) return false;
      await this.loadLive(this.streamUrl);
    } else if (this.episode && this.episodeShow) {
      await this.loadEpisode(this.episode, this.episodeShow, this.resumeAtUs);
    } else {
      return false;
    }
    if (!current()) return false;
    await this.engine.play();
    return current();
  }

  private reconnected(): void {
    this.sourceGone = false;
    this.placeKnown = this.kindValue === PlaybackKind.episode;
    this.error = null;
    this.notify();
  }

  private gaveUp(): void {
    this.error = this.kindValue === PlaybackKind.live ? liveLost : episodeStartFailed;
    // Nothing of a last attempt may go on downloading.
    ignoreFailure(() => this.engine.unload());
    this.notify();
  }

  /** A tap while reconnecting: no more attempts, and the player stays paused. */
  private async stopReconnecting(): Promise<void> {
    await this.pause();
    this.notify();
  }

  private handleNetworkBack(): void {
    this.reconnection.now();
    void this.refreshNowPlaying();
  }

  private async resume(): Promise<void> {
    try {
      await this.engine.play();
      if (this.error !== null) {
        // Playback started: an earlier failure no longer describes it.
        this.error = null;
        this.notify();
      }
    } catch {
      // Not left silent: the status would otherwise just stay "En pause".
      this.error = this.kindValue === PlaybackKind.live ? liveStartFailed : episodeStartFailed;
      this.notify();
    }
  }

  /** While an episode is got back, it shows where it was lost, not the new load's zero. */
  private get holdingEpisodePlace(): boolean {
    return this.reconnection.active && this.kindValue === PlaybackKind.episode;
  }

  private handlePosition(positionUs: number): void {
    if (this.holdingEpisodePlace) return;
    this.positionUs = positionUs;
    if (this.kindValue !== PlaybackKind.episode) return;
    this.noteEpisode('tick');
    this.sleepTimer.episodeProgress(positionUs, this.durationUs, this.rate);
    this.notify();
  }

  private handleDuration(durationUs: number | null): void {
    if (this.holdingEpisodePlace || durationUs === this.lastDuration) return;
    this.lastDuration = durationUs;
    this.durationUs = durationUs;
    this.notify();
  }

  private handleProcessingState(state: ProcessingState): void {
    if (state === this.lastProcessingState) return;
    this.lastProcessingState = state;
    if (state !== 'completed' || this.kindValue !== PlaybackKind.episode) return;
    this.noteEpisode('end');
    // Rewind and pause without waiting; the player-state events that follow notify.
    ignoreFailure(() => this.engine.seek(0));
    ignoreFailure(() => this.engine.pause());
    this.sleepTimer.episodeEnded();
  }

  private handleStreamMetadata(metadata: StreamMetadata): void {
    const title = metadata.info?.title ?? null;
    if (title === this.lastMetadataTitle) return;
    this.lastMetadataTitle = title;
    const trimmed = title === null ? '' : trimWhiteSpace(title);
    if (trimmed === '' || this.kindValue !== PlaybackKind.live) return;
    this.liveTitle = trimmed;
    this.streamTitlesHeard = true;
    this.titles.add(trimmed);
    this.notify();
  }

  /** What the device kept from earlier runs: the episodes' places, the titles, the speed. */
  private async restoreKept(): Promise<void> {
    const [rate] = await Promise.all([
      this.storage.load(storedPlaybackRate),
      this.places.restore(),
      this.titles.restore(),
    ]);
    if (rate === null) return;
    this.rate = rate;
    this.engine.setPlaybackRate(rate);
  }

  /** Tells the timer and the places of a pause and of what is heard; at each player state. */
  private followPlayback(): void {
    const playing = this.engine.playing;
    const audible = playing && this.engine.processingState === 'ready';
    const live = this.kindValue === PlaybackKind.live;
    if (!audible || !live) this.liveAudioSince = null;
    else this.liveAudioSince ??= this.timerClock.now();
    this.sleepTimer.audibleChanged(audible);
    if (this.wasPlaying && !playing) {
      this.noteEpisode('pause');
      this.sleepTimer.paused();
    }
    this.wasPlaying = playing;
  }

  /** Whether the poll's title counts as heard: see POLL_TITLES_AFTER_MS. */
  private pollTitlesCount(): boolean {
    const since = this.liveAudioSince;
    return (
      !this.streamTitlesHeard &&
      since !== null &&
      this.timerClock.now() - since >= POLL_TITLES_AFTER_MS
    );
  }

  /** The current episode's place, once it has played. */
  private noteEpisode(moment: PlaceMoment): void {
    if (this.kindValue !== PlaybackKind.episode || this.episode === null || !this.placeKnown)
      return;
    this.places.note(this.episode.id, this.positionUs, this.durationUs, moment);
  }

  /** Another source replaces the current episode: where it was left is kept first. */
  private leaveEpisode(): void {
    this.noteEpisode('leave');
    this.placeKnown = false;
  }

  private notify(): void {
    this.changes.emit();
  }
}

function episodeMedia(episode: Episode, show: RadioShow, artworkUrl: string): MediaDescription {
  return {
    id: `episode-${episode.id}`,
    title: episode.title,
    album: show.title,
    artist: station.localName,
    artworkUrl,
    playable: true,
    live: false,
  };
}

/** `text` itself, once it parses as an absolute URL; a TypeError otherwise. */
function checkUrl(text: string): string {
  new URL(text);
  return text;
}

/** Runs an engine request nobody waits for, so that its failure cannot become an unhandled rejection. */
function ignoreFailure(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A request that throws at once is ignored the same way.
  }
}
