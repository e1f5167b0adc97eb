import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

const slate300 = '#cbd5e1';

/** The pull-to-refresh of every list: a slate-300 spinner on white. */
export function PullRefresh(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[slate300]}
      tintColor={slate300}
      progressBackgroundColor="#ffffff"
      {...props}
    />
  );
}

/**
 * The spinner of a pull-to-refresh, which ends a fixed time after the screen says so, whatever
 * the answers: `begin` shows it, `endLater` hides it `holdMs` later.
 */
export function useRefreshSpinner(holdMs: number) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const begin = useCallback(() => setRefreshing(true), []);
  const endLater = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), holdMs);
  }, [holdMs]);

  return { refreshing, begin, endLater };
}
