import { useCallback, useEffect, useRef, useState } from 'react';

/** Keeps the refresh indicator up until the asynchronous action has completed. */
export function useRefreshing(onRefresh: (() => Promise<void>) | undefined): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [onRefresh]);
  return [refreshing, refresh];
}
