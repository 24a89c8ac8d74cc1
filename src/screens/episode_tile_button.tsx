import { type Episode } from '../models/show';
import { Icon } from '../widgets/icon';
import { PressTarget } from '../widgets/press_target';

import { type TileLook } from './episode_tile_look';
import { tileStyles as styles } from './episode_tile_parts';

/**
 * The tile's play or pause button: Paper's contained icon button without its animated surface,
 * dear in a long list.
 */
export function EpisodeTileButton({
  episode,
  isPlaying,
  onToggle,
  look,
}: {
  episode: Episode;
  isPlaying: boolean;
  onToggle: (() => void) | undefined;
  look: TileLook;
}) {
  const disabled = onToggle === undefined;
  return (
    <PressTarget
      onPress={onToggle}
      pressColor={ripple}
      accessibilityLabel={`${isPlaying ? 'Mettre en pause' : 'Lire'} l'épisode ${episode.title}`}
      hitSlop={10}
      style={[styles.button, disabled ? look.disabledButton : styles.enabledButton]}
    >
      <Icon
        name={isPlaying ? 'pause' : 'play'}
        size={24}
        color={disabled ? look.disabledIcon : '#FFFFFF'}
      />
    </PressTarget>
  );
}

const ripple = 'rgba(255, 255, 255, 0.12)';
