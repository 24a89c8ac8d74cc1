import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { type Unsubscribe } from '../lib/listener_set';
import { type EpisodeProgress } from '../services/episode_places';
import { type SleepTimer, type SleepTimerState } from '../services/sleep_timer';
import { type HeardTitle } from '../services/title_history';

import { usePlayerInstance } from './radio_player_context';

/** The sleep timer and its state; the view redraws at each change (once a second while it counts). */
export function useSleepTimer(): { timer: SleepTimer; state: SleepTimerState } {
  const timer = usePlayerInstance().sleepTimer;
  const state = useSyncExternalStore(timer.subscribe, () => timer.state);
  return { timer, state };
}

/** The titles heard on air, newest first; the view redraws when one arrives. */
export function useHeardTitles(): readonly HeardTitle[] {
  const titles = usePlayerInstance().titles;
  return useSyncExternalStore(titles.subscribe, () => titles.entries);
}

/**
 * How far each episode was listened, by its id: a new function whenever a place shown changes.
 * The view redraws in the same kind of update as the player's notifications, so that a pause
 * redraws its tile once, not twice.
 */
export function useEpisodeProgress(): (episodeId: number) => EpisodeProgress | null {
  const places = usePlayerInstance().places;
  const [version, setVersion] = useState(0);
  useEffect(
    (): Unsubscribe =>
      places.subscribe(() => startTransition(() => setVersion((value) => value + 1))),
    [places],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new reader at each change
  return useMemo(() => (episodeId: number) => places.progress(episodeId), [places, version]);
}
