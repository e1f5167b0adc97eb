import { useEffect, useState } from 'react';

import { request, type Endpoint } from '../api/endpoint';
import { show } from './Toast';

/** The yellow notice of data a screen could not load; the screen goes on with what it had. */
export function showLoadFailure(title: string): void {
  show({
    title,
    desc: '请尝试重新进入页面或稍后再试',
    icon: 'error-warning-line',
    color: 'yellow',
  });
}

/**
 * A configuration the screen asks for once when it opens. Until the answer arrives, and for
 * good when it fails, the defaults stay in force; a failure says so in a yellow toast with the
 * screen's title for it.
 */
export function useScreenConfig<T>(ep: Endpoint<T>, defaults: T, failureTitle: string): T {
  const [config, setConfig] = useState<T>(defaults);
  useEffect(() => {
    let open = true;
    void request(ep).then((result) => {
      if (!open) return;
      if (result.success && result.data !== null) {
        setConfig(result.data);
        return;
      }
      showLoadFailure(failureTitle);
    });
    return () => {
      open = false;
    };
  }, [ep, failureTitle]);
  return config;
}
