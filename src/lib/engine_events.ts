import { ListenerSet, type Unsubscribe } from './listener_set';

export type { Unsubscribe } from './listener_set';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface StreamMetadata {
  info: { title: string | null } | null;
}

export interface PlayerStateEvent {
  playing: boolean;
  processingState: ProcessingState;
}

/**
 * Why a playing source stopped by itself: its connection ended (closed cleanly, as Icecast does
 * when its source restarts), failed (network or HTTP error, undecodable data), or brought no
 * audio for a while.
 */
export type Interruption = 'ended' | 'error' | 'silent';

/** What each event stream of an engine carries. */
interface EngineEventMap {
  playerState: PlayerStateEvent;
  position: number;
  duration: number | null;
  processingState: ProcessingState;
  streamMetadata: StreamMetadata;
  interrupted: Interruption;
}

type EngineEvent = keyof EngineEventMap;

/**
 * The subscription half of an audio engine: its event streams and the `playing` flag and
 * processing state they report. Engines change these through the protected helpers.
 */
export abstract class EngineEvents {
  protected playingFlag = false;
  protected state: ProcessingState = 'idle';

  private readonly listeners: { [E in EngineEvent]: ListenerSet<EngineEventMap[E]> } = {
    playerState: new ListenerSet(),
    position: new ListenerSet(),
    duration: new ListenerSet(),
    processingState: new ListenerSet(),
    streamMetadata: new ListenerSet(),
    interrupted: new ListenerSet(),
  };

  get playing(): boolean {
    return this.playingFlag;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  onPlayerState(listener: (event: PlayerStateEvent) => void): Unsubscribe {
    return this.listeners.playerState.add(listener);
  }

  onPosition(listener: (positionUs: number) => void): Unsubscribe {
    return this.listeners.position.add(listener);
  }

  onDuration(listener: (durationUs: number | null) => void): Unsubscribe {
    return this.listeners.duration.add(listener);
  }

  onProcessingState(listener: (state: ProcessingState) => void): Unsubscribe {
    return this.listeners.processingState.add(listener);
  }

  onStreamMetadata(listener: (metadata: StreamMetadata) => void): Unsubscribe {
    return this.listeners.streamMetadata.add(listener);
  }

  onInterrupted(listener: (reason: Interruption) => void): Unsubscribe {
    return this.listeners.interrupted.add(listener);
  }

  protected emit<E extends EngineEvent>(event: E, value: EngineEventMap[E]): void {
    this.listeners[event].emit(value);
  }

  /** Emits the current `playing` flag and processing state as one player state. */
  protected emitPlayerState(): void {
    this.emit('playerState', { playing: this.playingFlag, processingState: this.state });
  }

  /** On a change, sets `playing`, runs `playingChanged`, then emits the player state. */
  protected setPlaying(playing: boolean): void {
    if (playing === this.playingFlag) return;
    this.playingFlag = playing;
    this.playingChanged(playing);
    this.emitPlayerState();
  }

  /** On a change, sets the processing state and emits it, then the player state. */
  protected setState(state: ProcessingState): void {
    if (state === this.state) return;
    this.state = state;
    this.emit('processingState', state);
    this.emitPlayerState();
  }

  /**
   * The source stopped by itself: not playing, idle. Listeners hear of the interruption first,
   * so that none takes the change for a pause; the player-state events follow unless a listener
   * has loaded something new meanwhile (then its own events told the state).
   */
  protected reportInterruption(reason: Interruption): void {
    const wasPlaying = this.playingFlag;
    const wasState = this.state;
    this.playingFlag = false;
    this.state = 'idle';
    if (wasPlaying) this.playingChanged(false);
    this.emit('interrupted', reason);
    if (this.playingFlag || this.state !== 'idle') return;
    if (wasState !== 'idle') this.emit('processingState', 'idle');
    this.emitPlayerState();
  }

  /** What an engine does when `playing` has changed, before its listeners hear of it. */
  protected playingChanged(_playing: boolean): void {}
}
