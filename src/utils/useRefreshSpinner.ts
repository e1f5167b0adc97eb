import { useEffect, useRef, useState } from 'react';

/** How long a pull-to-refresh spinner shows, whenever the answers come. */
export const refreshSpinnerMs = 600;

/**
 * The spinner of a pull-to-refresh that does not wait for its answers: `start` shows it and
 * hides it `refreshSpinnerMs` later; the timer goes with the screen.
 */
export function useRefreshSpinner(): { refreshing: boolean; start: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const start = () => {
    setRefreshing(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, refreshSpinnerMs);
  };

  return { refreshing, start };
}
