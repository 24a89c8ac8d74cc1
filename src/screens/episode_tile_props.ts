import { Platform, StyleSheet } from 'react-native';

import { type Episode } from '../models/show';
import { palette } from '../theme';

import { type TileLook } from './episode_tile_look';

// Shared by both variants of the show page's tile (episode_tile.tsx, episode_tile.web.tsx).

export interface EpisodeTileProps {
  episode: Episode;
  isCurrent: boolean;
  isPlaying: boolean;
  /** Absent: the episode has no audio, and the button is greyed and does nothing. */
  onToggle: (() => void) | undefined;
  look: TileLook;
}

/** The play button's name: what it does, to which episode. */
export const tileButtonLabel = (episode: Episode, isPlaying: boolean) =>
  `${isPlaying ? 'Mettre en pause' : 'Lire'} l'épisode ${episode.title}`;

export const tileButtonRipple = 'rgba(255, 255, 255, 0.12)';

export const tileButtonStyles = StyleSheet.create({
  // 48 across: the touch target Android asks for. The focus ring stands off the green fill.
  button: {
    marginVertical: 6,
    marginLeft: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    alignItems: 'center',
    outlineOffset: 2,
    // Android's ripple keeps to the circle; a browser's veil rounds itself.
    ...(Platform.OS === 'android' ? { overflow: 'hidden' } : null),
  },
  enabled: { backgroundColor: palette.brandGreen },
});
