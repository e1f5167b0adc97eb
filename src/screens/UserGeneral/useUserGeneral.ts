import { useRef, useState } from 'react';

import { useEndpoint } from '../../api/endpoint';
import { currentUserEndpoint } from '../../api/user';
import { show } from '../../components/Toast';
import { usePullRefresh } from '../../utils/usePullRefresh';
import { clearImageCaches } from './imageCache';

export function useUserGeneral() {
  const { update } = useEndpoint(currentUserEndpoint);
  const pull = usePullRefresh(update);
  const [clearing, setClearing] = useState(false);
  const clearingRef = useRef(false);

  const clearCache = async () => {
    if (clearingRef.current) return;
    clearingRef.current = true;
    setClearing(true);
    const cleared = await clearImageCaches();
    if (cleared) {
      show({ title: '缓存文件已清理', icon: 'check-line', color: 'green' });
    } else {
      show({
        title: '缓存清理失败',
        desc: '请稍后再试',
        icon: 'error-warning-line',
        color: 'yellow',
      });
    }
    clearingRef.current = false;
    setClearing(false);
  };

  return { ...pull, clearing, clearCache: () => void clearCache() };
}
