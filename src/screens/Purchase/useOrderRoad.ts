import { useEffect, useState, useSyncExternalStore } from 'react';

import { refreshCachedPath } from '../../api/cache';
import { useScreenNavigation } from '../../navigation/screenNavigation';
import { OrderRoad, type OrderKind, type OrderRoadState } from './orderRoad';

/** One order road for the life of the calling screen; closing the screen stops it. */
export function useOrderRoad(kind: OrderKind): { road: OrderRoad; state: OrderRoadState } {
  const screen = useScreenNavigation();
  const [road] = useState(
    () =>
      new OrderRoad({
        kind,
        refresh: (path) => void refreshCachedPath(path),
        isShown: screen.isShown,
      }),
  );
  useEffect(() => {
    road.reopen();
    return () => road.close();
  }, [road]);
  const state = useSyncExternalStore(road.subscribe, road.getState);
  return { road, state };
}
