import { Platform, StyleSheet } from 'react-native';

import { type Episode } from '../models/show';
import { palette } from '../theme';

import { type TileLook } from './episode_tile_look';

export interface EpisodeTileProps {
  episode: Episode;
  isCurrent: boolean;
  isPlaying: boolean;
  /** Absent: the episode has no audio, and the button is greyed and does nothing. */
  onToggle: (() => void) | undefined;
  look: TileLook;
  /** How far it was listened (0 to 1; null: its length is unknown); absent: never played. */
  progress?: number | null;
  listened?: boolean;
}

export const descriptionLines = 2;

/** The tile's looks, for its React Native view and its web twin alike. */
export const tileStyles = StyleSheet.create({
  tile: { marginBottom: 10, padding: 14, flexDirection: 'row', alignItems: 'center' },
  currentTile: { backgroundColor: palette.paleGreen },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  tileDescription: { marginTop: 4, fontSize: 13 },
  tileDuration: {
    marginTop: 6,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 16,
  },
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
    // Android's ripple keeps to the circle.
    ...(Platform.OS === 'android' ? { overflow: 'hidden' } : null),
  },
  enabledButton: { backgroundColor: palette.brandGreen },
});
