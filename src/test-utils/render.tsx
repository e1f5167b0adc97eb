import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '../AppProviders';
import { createAppStore } from '../state/store';

/** Safe-area metrics of a 390 x 844 phone with a notch and a home indicator. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders inside the app's providers (request cache, state store, keyboard, safe area, state
 * bridge), with a fresh store and cache per call. Returns RNTL's result and the store.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions & { store?: ReturnType<typeof createAppStore> } = {},
) {
  const { store = createAppStore(), ...renderOptions } = options;
  const result = await render(
    <AppProviders store={store} initialMetrics={testMetrics}>
      {ui}
    </AppProviders>,
    renderOptions,
  );
  return { ...result, store };
}

/** The app's providers as a `wrapper` for `renderHook`, with the test metrics. */
export function ProvidersWrapper({ children }: { children: ReactNode }) {
  return <AppProviders initialMetrics={testMetrics}>{children}</AppProviders>;
}
