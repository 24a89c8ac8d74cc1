import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { type Episode } from '../models/show';
import { palette } from '../theme';
import { Icon } from '../widgets/icon';
import { PressTarget } from '../widgets/press_target';

import { EpisodeProgress } from './episode_progress';
import { type TileLook } from './episode_tile_look';

interface EpisodeTileProps {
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

/** One episode of the show page: its texts, and the button that plays or pauses it. */
export const EpisodeTile = memo(function EpisodeTile({
  episode,
  isCurrent,
  isPlaying,
  onToggle,
  look,
  progress,
  listened = false,
}: EpisodeTileProps) {
  const disabled = onToggle === undefined;
  return (
    <View
      style={[look.card.frame, styles.tile, isCurrent ? styles.currentTile : null]}
      testID={isCurrent ? 'current-episode' : 'episode-tile'}
    >
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, look.title]}>{episode.title}</Text>
        {episode.description ? (
          <Text style={[styles.tileDescription, look.description]} numberOfLines={2}>
            {episode.description}
          </Text>
        ) : null}
        {episode.duration !== null ? (
          <Text style={[styles.tileDuration, look.duration]}>{episode.duration}</Text>
        ) : null}
        {progress !== undefined ? (
          <EpisodeProgress fraction={progress} listened={listened} />
        ) : null}
      </View>
      {/* Paper's contained icon button without its animated surface, dear in a long list. */}
      <PressTarget
        onPress={onToggle}
        pressColor={tileButtonRipple}
        accessibilityLabel={tileButtonLabel(episode, isPlaying)}
        hitSlop={10}
        style={[styles.button, disabled ? look.disabledButton : styles.enabledButton]}
      >
        <Icon
          name={isPlaying ? 'pause' : 'play'}
          size={24}
          color={disabled ? look.disabledIcon : '#FFFFFF'}
        />
      </PressTarget>
    </View>
  );
});

/** The play button's name: what it does, to which episode. */
const tileButtonLabel = (episode: Episode, isPlaying: boolean) =>
  `${isPlaying ? 'Mettre en pause' : 'Lire'} l'épisode ${episode.title}`;

const tileButtonRipple = 'rgba(255, 255, 255, 0.12)';

const styles = StyleSheet.create({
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
