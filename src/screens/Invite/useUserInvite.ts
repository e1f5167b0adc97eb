import { useCallback } from 'react';

import { useInviteStatus } from '../../api/records';
import { useRefreshSpinner } from '../../components/PullRefresh';

/** How long the pull-to-refresh spinner shows, whatever the answer. */
export const REFRESH_SPINNER_MS = 600;

/** The invitation screen's pull to refresh: asks for the record again without waiting. */
export function useUserInvite() {
  const { update } = useInviteStatus();
  const { refreshing, begin, endLater } = useRefreshSpinner(REFRESH_SPINNER_MS);

  const refresh = useCallback(() => {
    begin();
    update();
    endLater();
  }, [begin, update, endLater]);

  return { refreshing, refresh };
}
