import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { type LazyListProps } from './lazy_list_props';

/** React Native's own lazy list. */
export function LazyList<T>({ renderItem, refreshControl, ...props }: LazyListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  return <FlatList {...props} renderItem={render} refreshControl={refreshControl} />;
}
