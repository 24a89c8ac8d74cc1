import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type FlatListProps, RefreshControl } from 'react-native';

import { palette } from '../theme';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  /** The refresh action; the indicator stays until it completes. */
  onRefresh: () => Promise<void>;
};

/** Keeps the refresh indicator up until the asynchronous action has completed. */
export function useRefreshing(onRefresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);
  return [refreshing, refresh];
}

/** A lazy list that refreshes when pulled down, with the platform's own control. */
export function RefreshableList<T>({ onRefresh, ...props }: RefreshableListProps<T>) {
  const [refreshing, refresh] = useRefreshing(onRefresh);
  return (
    <FlatList
      {...props}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.brandGreen]} />
      }
    />
  );
}
