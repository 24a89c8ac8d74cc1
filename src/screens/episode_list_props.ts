import { type ComponentType, type ReactElement } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

// Shared by both variants of the show page's list (episode_list.tsx, episode_list.web.tsx).

export interface EpisodeListProps<T> {
  data: readonly T[];
  /** Redraws every built entry when it changes; the entries memoise themselves. */
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  ListHeaderComponent: ReactElement;
  ListEmptyComponent: ComponentType;
  contentContainerStyle: StyleProp<ViewStyle>;
  style: StyleProp<ViewStyle>;
}
