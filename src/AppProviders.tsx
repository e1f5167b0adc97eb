import { Provider as StoreProvider } from 'jotai';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RequestCacheProvider } from './api/cache';
import { GestureRoot } from './platform/gestures';
import { KeyboardProvider } from './platform/keyboard';
import { startWindowMetrics } from './platform/windowMetrics';
import { StateBridge, createAppStore } from './state/store';
import tw from './utils/tw';

export interface AppProvidersProps {
  children: ReactNode;
  /** A store of the caller's (tests); a new one otherwise. */
  store?: ReturnType<typeof createAppStore>;
  /** Fixed safe-area metrics (tests); the window's at start otherwise. */
  initialMetrics?: Metrics | null;
}

/**
 * The app-wide services around the screen tree, outside in: request cache, state store,
 * keyboard provider, safe area; inside them the state bridge, then the children.
 */
export function AppProviders({ children, store, initialMetrics }: AppProvidersProps) {
  const [ownStore] = useState(() => store ?? createAppStore());
  const [metrics] = useState(() => initialMetrics ?? startWindowMetrics());
  return (
    <GestureRoot style={tw`flex-1`}>
      <RequestCacheProvider>
        <StoreProvider store={ownStore}>
          <KeyboardProvider>
            <SafeAreaProvider initialMetrics={metrics}>
              <StateBridge />
              {children}
            </SafeAreaProvider>
          </KeyboardProvider>
        </StoreProvider>
      </RequestCacheProvider>
    </GestureRoot>
  );
}
