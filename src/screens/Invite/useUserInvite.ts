import { useCallback } from 'react';

import { useInviteStatus } from '../../api/records';
import { useRefreshSpinner } from '../../utils/useRefreshSpinner';

/** The invitation screen's pull to refresh: asks for the record again without waiting. */
export function useUserInvite() {
  const { update } = useInviteStatus();
  const { refreshing, start } = useRefreshSpinner();

  const refresh = useCallback(() => {
    start();
    update();
  }, [start, update]);

  return { refreshing, refresh };
}
