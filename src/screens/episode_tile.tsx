import { memo } from 'react';
import { Text, View } from 'react-native';

import { EpisodeProgress } from './episode_progress';
import { EpisodeTileButton } from './episode_tile_button';
import {
  descriptionLines,
  type EpisodeTileProps,
  tileStyles as styles,
} from './episode_tile_parts';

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
  return (
    <View
      style={[look.card.frame, styles.tile, isCurrent ? styles.currentTile : null]}
      testID={isCurrent ? 'current-episode' : 'episode-tile'}
    >
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, look.title]}>{episode.title}</Text>
        {episode.description ? (
          <Text style={[styles.tileDescription, look.description]} numberOfLines={descriptionLines}>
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
      <EpisodeTileButton episode={episode} isPlaying={isPlaying} onToggle={onToggle} look={look} />
    </View>
  );
});
