import { useEffect, useRef, useState } from 'react';

/** How long a pull-to-refresh spinner shows, whenever the answers come. */
export const refreshSpinnerMs = 600;

/**
 * The spinner of a pull-to-refresh that does not wait for its answers: `start` shows it and
 * hides it `refreshSpinnerMs` later; the timer goes with the screen. Given `after`, the time
 * counts from when that settles instead (the wallet's log holds the spinner for its first page).
 */
export function useRefreshSpinner(): {
  refreshing: boolean;
  start: (after?: Promise<unknown>) => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const hideLater = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, refreshSpinnerMs);
  };

  const start = (after?: Promise<unknown>) => {
    setRefreshing(true);
    if (after) void after.finally(hideLater);
    else hideLater();
  };

  return { refreshing, start };
}
