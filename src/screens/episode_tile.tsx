import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';
import { Icon } from '../widgets/icon';
import { PressTarget } from '../widgets/press_target';

import {
  type EpisodeTileProps,
  tileButtonLabel,
  tileButtonRipple,
  tileButtonStyles,
} from './episode_tile_props';

/** One episode of the show page: its texts, and the button that plays or pauses it. */
export const EpisodeTile = memo(function EpisodeTile({
  episode,
  isCurrent,
  isPlaying,
  onToggle,
  look,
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
          <Text style={styles.tileDescription} numberOfLines={2}>
            {episode.description}
          </Text>
        ) : null}
        {episode.duration !== null ? (
          <Text style={styles.tileDuration}>{episode.duration}</Text>
        ) : null}
      </View>
      {/* Paper's contained icon button without its animated surface, dear in a long list. */}
      <PressTarget
        onPress={onToggle}
        pressColor={tileButtonRipple}
        accessibilityLabel={tileButtonLabel(episode, isPlaying)}
        hitSlop={10}
        style={[tileButtonStyles.button, disabled ? look.disabledButton : tileButtonStyles.enabled]}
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

const styles = StyleSheet.create({
  tile: { marginBottom: 10, padding: 14, flexDirection: 'row', alignItems: 'center' },
  currentTile: { backgroundColor: palette.paleGreen },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  tileDescription: { marginTop: 4, color: palette.textGrey, fontSize: 13 },
  tileDuration: {
    marginTop: 6,
    color: palette.mutedGrey,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 16,
  },
});
