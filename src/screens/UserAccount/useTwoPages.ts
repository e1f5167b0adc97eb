import { useState, type RefObject } from 'react';

import type { PagerHandle } from '../../components/Pager';
import { pop } from '../../navigation/navigationRef';

/**
 * The two-page pattern of the phone and cancellation screens: a pager only the screen turns;
 * the header's back arrow returns from page 1 to page 0 and pops from page 0. The screen owns
 * the pager's ref.
 */
export function useTwoPages(pager: RefObject<PagerHandle | null>) {
  const [page, setPage] = useState(0);
  // The page the screen turns to counts at once, before the pager reports it settled: a
  // verification passed meanwhile belongs to the page the user now sees.
  const turnTo = (next: number) => {
    setPage(next);
    pager.current?.setPage(next);
  };
  return {
    page,
    onPageSelected: setPage,
    next: () => turnTo(1),
    goBack: () => {
      if (page === 1) turnTo(0);
      else pop();
    },
  };
}
