// Placeholder: the request cache is being built here (usePost, SWRInitFocus, SWRInitReconnect).
import type { ReactNode } from 'react';
import { useState } from 'react';
import { SWRConfig } from 'swr';

export function RequestCacheProvider({ children }: { children: ReactNode }) {
  const [provider] = useState(() => () => new Map());
  return (
    <SWRConfig value={{ provider, isVisible: () => true, shouldRetryOnError: false }}>
      {children}
    </SWRConfig>
  );
}
