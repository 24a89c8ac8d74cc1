import { RefreshControl } from 'react-native';

import { palette } from '../theme';

import { LazyList } from './lazy_list';
import { type RefreshableListProps, useRefreshing } from './use_refreshing';

/** A lazy list that refreshes when pulled down, with the platform's own control. */
export function RefreshableList<T>({ onRefresh, ...props }: RefreshableListProps<T>) {
  const [refreshing, refresh] = useRefreshing(onRefresh);
  return (
    <LazyList
      {...props}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.brandGreen]} />
      }
    />
  );
}
