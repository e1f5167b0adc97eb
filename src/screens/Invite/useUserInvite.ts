import { useCallback, useEffect, useRef, useState } from 'react';

import { useInviteStatus } from '../../api/records';

/** How long the pull-to-refresh spinner shows, whatever the answer. */
export const REFRESH_SPINNER_MS = 600;

/** The invitation screen's pull to refresh: asks for the record again without waiting. */
export function useUserInvite() {
  const { update } = useInviteStatus();
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    update();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_SPINNER_MS);
  }, [update]);

  return { refreshing, refresh };
}
