import type IcecastMetadataPlayer from 'icecast-metadata-player';
import { type IcyMetadata } from 'icecast-metadata-player';

import { decodeIcyText, ICY_RAW_ENCODING } from '../../lib/icy_title';
import { type Interruption, type StreamMetadata } from '../audio_engine';

/** Longest wait for the first audio through Media Source before falling back to a plain element. */
const METADATA_START_MS = 5000;
/** Longest wait for the first audio of the plain element before the start counts as failed. */
const PLAIN_START_MS = 8000;

export interface LiveConnectionEvents {
  /** Audio stalled (buffering) or flows again (ready) after it had started. */
  processing(state: 'buffering' | 'ready'): void;
  metadata(metadata: StreamMetadata): void;
  /** The stream stopped by itself after it had started: its connection ended or failed. */
  lost(reason: Interruption): void;
}

interface Connection {
  element: HTMLAudioElement;
  player: IcecastMetadataPlayer | null;
  /** Removes every listener this connection added. */
  events: AbortController;
}

/** `failed`: the stream answered with an error status, which a plain element would get too. */
type MetadataOutcome = 'playing' | 'refused' | 'failed' | 'stopped';

/** The library's error for a stream that answered with an error status (it comes with others). */
const isErrorStatus = (detail: unknown) =>
  detail instanceof Error && detail.name === 'HTTP Response Error';

interface StreamLibrary {
  default: typeof IcecastMetadataPlayer;
}
let streamLibrary: StreamLibrary | null = null;

/** The stream library, a lazy chunk: asked for by the first start, or ahead of it when idle. */
export const loadStreamLibrary = (): Promise<StreamLibrary> =>
  import('icecast-metadata-player').then((library) => (streamLibrary = library));

/**
 * The live stream, read once: through icecast-metadata-player (fetch + Media Source) so that its
 * ICY titles can be read, else through a plain audio element without titles. A stream on another
 * origin whose server answers no CORS preflight (a real Icecast) cannot be asked for metadata:
 * the fetch fails and the library would retry for ever, so we fall back at its first error, or
 * when no audio came within a few seconds. Each start opens a fresh connection: a paused live
 * stream resumes at the live edge.
 */
export class LiveConnection {
  private attempt = 0;
  private connection: Connection | null = null;
  /** The connection whose audio flows, once its start has succeeded. */
  private flowing: Connection | null = null;
  private muted = false;
  private volume = 1;
  private cancelStart: (() => void) | null = null;

  /** `refusedMetadata` is shared by the engine: URLs known to play only without metadata. */
  constructor(
    private readonly url: string,
    private readonly events: LiveConnectionEvents,
    private readonly refusedMetadata: Set<string>,
  ) {}

  get currentTimeSeconds(): number {
    return this.connection?.element.currentTime ?? 0;
  }

  /** Whether audio flows on the open connection (heard or not). */
  get connected(): boolean {
    return this.flowing !== null && this.flowing === this.connection;
  }

  /**
   * Resolves true once audio plays, false when `stop` came first; rejects when nothing plays.
   * `muted` connects and buffers without being heard, until `unmute`.
   */
  async start(options: { muted?: boolean } = {}): Promise<boolean> {
    this.muted = options.muted ?? false;
    const attempt = ++this.attempt;
    this.cancelStart?.();
    // With nothing open and the library loaded, the request leaves within the tap itself.
    if (this.connection) await this.close();
    if (attempt !== this.attempt) return false;
    if (!this.refusedMetadata.has(this.url)) {
      const outcome = await this.startWithMetadata(attempt);
      // One request per start: a server that answered with an error is not asked again.
      if (outcome === 'failed') {
        await this.close();
        throw new Error('The live stream answered with an error');
      }
      if (outcome !== 'refused') return outcome === 'playing';
      await this.close();
      if (attempt !== this.attempt) return false;
      const played = await this.startPlain(attempt);
      if (played) this.refusedMetadata.add(this.url);
      return played;
    }
    return this.startPlain(attempt);
  }

  unmute(): void {
    this.muted = false;
    if (this.connection) this.connection.element.muted = false;
  }

  /** Unheard at once, before the connection closes (which waits for the library). */
  silence(): void {
    if (this.connection) this.connection.element.muted = true;
  }

  /** The volume of this connection's audio, and of those it opens later. */
  setVolume(volume: number): void {
    this.volume = volume;
    if (this.connection) this.connection.element.volume = volume;
  }

  private newElement(): HTMLAudioElement {
    const element = new Audio();
    element.muted = this.muted;
    element.volume = this.volume;
    return element;
  }

  async stop(): Promise<void> {
    this.attempt++;
    this.cancelStart?.();
    await this.close();
  }

  private async startWithMetadata(attempt: number): Promise<MetadataOutcome> {
    const { default: Player } = streamLibrary ?? (await loadStreamLibrary());
    if (attempt !== this.attempt) return 'stopped';
    const element = this.newElement();
    const events = new AbortController();
    return new Promise<MetadataOutcome>((resolve) => {
      let started = false;
      let failed = false;
      const cancel = () => settle('stopped');
      const settle = (outcome: MetadataOutcome) => {
        clearTimeout(timer);
        if (this.cancelStart === cancel) this.cancelStart = null;
        resolve(outcome);
      };
      const timer = setTimeout(() => settle('refused'), METADATA_START_MS);
      this.cancelStart = cancel;
      const connection: Connection = { element, player: null, events };
      const current = () => this.connection === connection;
      connection.player = new Player(this.url, {
        audioElement: element,
        metadataTypes: ['icy'],
        icyCharacterEncoding: ICY_RAW_ENCODING,
        onPlay: () => {
          if (!current() || started) return;
          started = true;
          this.flowing = connection;
          this.watchElement(connection);
          settle('playing');
        },
        onMetadata: (metadata: IcyMetadata) => {
          if (!current()) return;
          const title = metadata.StreamTitle;
          this.events.metadata({
            info: { title: title === undefined ? null : decodeIcyText(title) },
          });
        },
        // Before the first audio, an error means this way will not work (see above), unless
        // the server answered with an error status. One policy for getting the stream back,
        // the player's: none of the library's own.
        retryTimeout: 0,
        onError: (...details: unknown[]) => {
          if (!current()) return;
          if (started) failed = true;
          else settle(details.some(isErrorStatus) ? 'failed' : 'refused');
        },
        // The request is over (a real Icecast closes its listeners when its source restarts, a
        // cut fails it): lost at once rather than once the buffer has played, so that the next
        // connection starts now. A failure's onError comes a few microtasks later.
        onStreamEnd: () => {
          if (!current() || !started) return;
          setTimeout(() => this.lose(connection, failed ? 'error' : 'ended'), 0);
        },
        // Any other stop of the library's own, once what was buffered has played.
        onStop: () => {
          if (started) this.lose(connection, failed ? 'error' : 'ended');
        },
      });
      this.connection = connection;
      // The element plays first: the library's own play() would otherwise play it and leave a
      // rejection nobody handles when the element switches to the Media Source. The library is
      // then started at once rather than on the element's play event, a task later.
      element.play().catch(() => undefined);
      connection.player.play().catch(() => undefined);
    });
  }

  private async startPlain(attempt: number): Promise<boolean> {
    const element = this.newElement();
    const connection: Connection = { element, player: null, events: new AbortController() };
    this.connection = connection;
    const requestedAt = performance.now();
    element.src = this.url;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | null = null;
    try {
      await Promise.race([
        element.play(),
        new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error('No live audio')), PLAIN_START_MS);
          cancel = () => reject(new Error('Stopped'));
          this.cancelStart = cancel;
        }),
      ]);
    } catch (error) {
      if (attempt !== this.attempt) return false;
      await this.close();
      throw error;
    } finally {
      clearTimeout(timer);
      if (this.cancelStart === cancel) this.cancelStart = null;
    }
    if (attempt !== this.attempt) return false;
    this.flowing = connection;
    this.watchElement(connection);
    this.watchPlainEnd(connection, requestedAt);
    return true;
  }

  /**
   * A live stream never ends by itself, so the end of the element's request is the loss,
   * reported at once. Left alone, the element would first play out the seconds it holds (a
   * clean end) or retry by itself with Range requests that a live server ignores (a cut).
   */
  private watchPlainEnd(connection: Connection, requestedAt: number): void {
    const { element, events } = connection;
    const options = { signal: events.signal };
    const lost = (reason: Interruption) => () => this.lose(connection, reason);
    element.addEventListener('ended', lost('ended'), options);
    element.addEventListener('error', lost('error'), options);
    // The element shows no event of its own when its request ends (its suspend also comes
    // when it merely stops reading for a while, with seconds buffered), but the request's
    // timing entry does. After a clean end it no longer loads; after a cut it retries.
    if (typeof PerformanceObserver === 'undefined') return;
    const requests = new PerformanceObserver((list) => {
      const ended = list
        .getEntries()
        .some(
          (entry) =>
            entry instanceof PerformanceResourceTiming &&
            entry.initiatorType === 'audio' &&
            entry.name === element.currentSrc &&
            entry.startTime >= requestedAt,
        );
      if (!ended) return;
      setTimeout(() => {
        const idle = element.networkState === HTMLMediaElement.NETWORK_IDLE;
        this.lose(connection, idle ? 'ended' : 'error');
      }, 0);
    });
    requests.observe({ type: 'resource' });
    events.signal.addEventListener('abort', () => requests.disconnect(), { once: true });
  }

  private lose(connection: Connection, reason: Interruption): void {
    if (this.connection !== connection) return;
    void this.close();
    this.events.lost(reason);
  }

  /** Stalls and recoveries once the audio plays (before that the library loops silence). */
  private watchElement({ element, events }: Connection): void {
    const options = { signal: events.signal };
    element.addEventListener('waiting', () => this.events.processing('buffering'), options);
    element.addEventListener('playing', () => this.events.processing('ready'), options);
  }

  private async close(): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    this.connection = null;
    if (this.flowing === connection) this.flowing = null;
    connection.events.abort();
    if (connection.player) await connection.player.detachAudioElement().catch(() => undefined);
    connection.element.pause();
    connection.element.removeAttribute('src');
    connection.element.load();
  }
}
