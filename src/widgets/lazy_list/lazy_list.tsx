import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, View } from 'react-native';

import { palette } from '../../palette';

import { type LazyListProps } from './lazy_list_props';
import { listKeys } from './list_keys';
import { useRefreshing } from './use_refreshing';

/** React Native's own lazy list, with the platform's pull-to-refresh control. */
export function LazyList<T>({
  data,
  renderItem,
  keyOf,
  gap,
  onRefresh,
  ...props
}: LazyListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(
    ({ item, index }) => renderItem(item, index),
    [renderItem],
  );
  const keys = useMemo(() => listKeys(data.map(keyOf)), [data, keyOf]);
  const keyExtractor = useCallback((_: T, index: number) => keys[index] ?? String(index), [keys]);
  const [refreshing, refresh] = useRefreshing(onRefresh);
  const separator = useMemo(() => (gap === undefined ? undefined : gapOf(gap)), [gap]);
  return (
    <FlatList
      {...props}
      data={data}
      renderItem={render}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={separator}
      // The control itself, not a view around it: Android's scroll view clones it around itself.
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.brandGreen]}
          />
        )
      }
    />
  );
}

function gapOf(height: number) {
  return function Gap() {
    return <View style={{ height }} />;
  };
}
