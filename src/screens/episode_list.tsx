import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { type EpisodeListProps } from './episode_list_props';

/** React Native's own list. */
export function EpisodeList<T>({ renderItem, ...props }: EpisodeListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  return <FlatList {...props} renderItem={render} />;
}
