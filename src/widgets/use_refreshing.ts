import { useCallback, useEffect, useRef, useState } from 'react';

import { type LazyListProps } from './lazy_list_props';

// Shared by both variants of RefreshableList (refreshable_list.tsx, refreshable_list.web.tsx).

export type RefreshableListProps<T> = Omit<LazyListProps<T>, 'refreshControl'> & {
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
