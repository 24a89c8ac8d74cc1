import { ListenerSet, type Unsubscribe } from '../lib/listener_set';

import { type AppStorage, type StoredItem } from './app_storage';

/** How far an episode was listened, as its tile shows it. */
export interface EpisodeProgress {
  /** From 0 to 1; null while its length is unknown. */
  readonly fraction: number | null;
  readonly listened: boolean;
}

/** Why the player tells where an episode stands. */
export type PlaceMoment = 'tick' | 'pause' | 'seek' | 'leave' | 'end' | 'hide';

interface Place {
  positionUs: number;
  durationUs: number | null;
  listened: boolean;
}

/** A tick is kept once the position has moved this far from the kept one. */
export const PLACE_SAVE_STEP_US = 5_000_000;
/** A resumed episode starts this much before where it stopped. */
export const RESUME_BACK_US = 5_000_000;
/** Played this far, an episode counts as listened. */
export const LISTENED_FRACTION = 0.95;
/** The places of the most recently played episodes kept. */
export const MAX_PLACES = 500;

type PlaceRow = [id: number, positionUs: number, durationUs: number | null, listened: boolean];

const storedPlaces: StoredItem<Map<number, Place>> = {
  key: 'positions-episodes',
  version: 1,
  read(data) {
    if (!Array.isArray(data)) return null;
    const places = new Map<number, Place>();
    for (const row of data.slice(-MAX_PLACES) as unknown[]) {
      const place = readRow(row);
      if (place !== null) places.set(place[0], place[1]);
    }
    return places;
  },
  write: (places) =>
    [...places].map(([id, place]): PlaceRow => [
      id,
      place.positionUs,
      place.durationUs,
      place.listened,
    ]),
};

function readRow(row: unknown): [number, Place] | null {
  if (!Array.isArray(row)) return null;
  const [id, positionUs, durationUs, listened] = row as unknown[];
  const length = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || !length(positionUs)) return null;
  if (durationUs !== null && !(length(durationUs) && durationUs > 0)) return null;
  if (typeof listened !== 'boolean') return null;
  return [id, { positionUs, durationUs, listened }];
}

function progressOf(place: Place): EpisodeProgress {
  const { positionUs, durationUs, listened } = place;
  if (listened && positionUs === 0) return { fraction: 1, listened };
  const fraction = durationUs === null ? null : Math.min(1, positionUs / durationUs);
  return { fraction, listened };
}

/**
 * Where each episode was left, kept on the device: the player tells it at each position
 * (kept every 5 s of playback) and at pause, seek, hide, end and change of episode. An episode
 * played to its last 5 % counts as listened and starts again from the beginning; any other
 * starts 5 s before where it stopped. Views see the places as they were at the last pause,
 * seek, hide, end or change, never at a position tick, so that no tile redraws while audio plays.
 */
export class EpisodePlaces {
  /** Least recently played first. */
  private readonly places = new Map<number, Place>();
  private readonly shown = new Map<number, EpisodeProgress>();
  private readonly changes = new ListenerSet<void>();

  constructor(private readonly storage: AppStorage) {}

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.add(listener);

  /** The places kept from earlier runs; those noted meanwhile stay. */
  async restore(): Promise<void> {
    const stored = await this.storage.load(storedPlaces);
    if (stored === null) return;
    for (const [id, place] of stored) {
      if (this.places.has(id)) continue;
      this.places.set(id, place);
      this.shown.set(id, progressOf(place));
    }
    this.changes.emit();
  }

  /** Where to start `episodeId`, in µs. */
  startPoint(episodeId: number): number {
    const place = this.places.get(episodeId);
    return place === undefined ? 0 : Math.max(0, place.positionUs - RESUME_BACK_US);
  }

  /** As last shown; the same object until it changes. */
  progress(episodeId: number): EpisodeProgress | null {
    return this.shown.get(episodeId) ?? null;
  }

  note(
    episodeId: number,
    positionUs: number,
    durationUs: number | null,
    moment: PlaceMoment,
  ): void {
    const old = this.places.get(episodeId);
    if (moment === 'tick' && Math.abs(positionUs - (old?.positionUs ?? 0)) < PLACE_SAVE_STEP_US) {
      return;
    }
    const length = durationUs ?? old?.durationUs ?? null;
    const listened =
      moment === 'end' || (length !== null && positionUs >= LISTENED_FRACTION * length);
    const place: Place = listened
      ? { positionUs: 0, durationUs: length, listened: true }
      : {
          positionUs: Math.max(0, positionUs),
          durationUs: length,
          listened: old?.listened ?? false,
        };
    // The most recent last: the oldest go first when there are too many.
    this.places.delete(episodeId);
    this.places.set(episodeId, place);
    for (const id of this.places.keys()) {
      if (this.places.size <= MAX_PLACES) break;
      this.places.delete(id);
      this.shown.delete(id);
    }
    this.storage.save(storedPlaces, this.places);
    if (moment === 'tick') return;
    this.shown.set(episodeId, progressOf(place));
    this.changes.emit();
  }
}
