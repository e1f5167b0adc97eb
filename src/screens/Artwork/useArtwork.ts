import { useRef, useState } from 'react';

import type { PagerHandle } from '../../components/Pager';
import { useFocus } from '../../state/hooks';

/** The segment shown and the pager it turns. */
export function useArtwork() {
  const [segment, setSegment] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const pagerRef = useRef<PagerHandle>(null);
  useFocus('Artwork');

  /** A pressed segment shows at once; the pager follows on the next frame. */
  function chooseSegment(index: number) {
    setSegment(index);
    requestAnimationFrame(() => pagerRef.current?.setPage(index));
  }

  return { segment, setSegment, chooseSegment, headerHeight, setHeaderHeight, pagerRef };
}
