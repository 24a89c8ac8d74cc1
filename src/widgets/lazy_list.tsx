import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { type LazyListProps } from './lazy_list_props';

/** React Native's own lazy list. */
export function LazyList<T>({ renderItem, refreshControl, gap, ...props }: LazyListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  const separator = useMemo(() => (gap === undefined ? undefined : gapOf(gap)), [gap]);
  return (
    <FlatList
      {...props}
      renderItem={render}
      ItemSeparatorComponent={separator}
      refreshControl={refreshControl}
    />
  );
}

function gapOf(height: number) {
  return function Gap() {
    return <View style={{ height }} />;
  };
}
