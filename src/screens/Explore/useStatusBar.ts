import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useState } from 'react';

import type { ScreenStatusBarStyle } from '../../state/hooks';

/** Sets the status bar on every focus of the calling screen; the first style serves for life. */
export function useStatusBar(style: ScreenStatusBarStyle = 'dark-content'): void {
  const [fixed] = useState(style);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(fixed === 'dark-content' ? 'dark' : 'light', true);
    }, [fixed]),
  );
}
