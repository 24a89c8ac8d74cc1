import { type StoredItem } from './app_storage';

/** The speeds offered for episodes; the live stream always plays at 1. */
export const playbackRates = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export const storedPlaybackRate: StoredItem<number> = {
  key: 'vitesse-lecture',
  version: 1,
  read: (data) => playbackRates.find((rate) => rate === data) ?? null,
  write: (rate) => rate,
};
