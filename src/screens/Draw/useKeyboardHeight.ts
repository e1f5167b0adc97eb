import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { addKeyboardListener } from '../../platform/keyboard';
import { tabHeightAtom } from '../../state/atoms';

/**
 * The soft keyboard's height: 0 at first, the height it will have when it shows (less the tab
 * bar's with `minusTabBar`), 0 when it will hide. Listens while the caller is shown.
 */
export function useKeyboardHeight(minusTabBar = false): number {
  const tabHeight = useAtomValue(tabHeightAtom);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = addKeyboardListener('keyboardWillShow', (event) => {
      setHeight(minusTabBar ? event.height - tabHeight : event.height);
    });
    const hidden = addKeyboardListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [tabHeight, minusTabBar]);
  return height;
}
