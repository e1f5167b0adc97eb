import { useEffect, useRef, useState } from 'react';

/** The spinner of a pull-to-refresh stays this long, whatever the answers. */
export const PULL_REFRESH_MS = 600;

/**
 * Pull-to-refresh that starts `refresh` and ends its spinner after a fixed time, so a slow or
 * failed answer never leaves the spinner turning.
 */
export function usePullRefresh(refresh: () => void, holdMs = PULL_REFRESH_MS) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = () => {
    setRefreshing(true);
    refresh();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, holdMs);
  };

  return { refreshing, onRefresh };
}
