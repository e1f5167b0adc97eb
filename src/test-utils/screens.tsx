/** Rendering one screen inside a navigator, for screen tests; and what they read back. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { toastListAtom } from '../state/atoms';
import type { createAppStore } from '../state/store';
import { ProvidersWrapper, renderWithProviders } from './render';

const Stack = createNativeStackNavigator();

/** Lets pending promise chains (requests, their toasts) settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** The toasts raised so far, newest first, as the user reads them. */
export function toastsOf(store: ReturnType<typeof createAppStore>) {
  return store.get(toastListAtom).map(({ title, desc, color }) => ({ title, desc, color }));
}

/**
 * Renders `component` as the one route of a stack, with `beside` next to the navigator. The
 * container has the app's navigation handle, so the screen counts as shown and its guarded moves
 * reach the handle's functions (which a test may stub).
 */
export async function renderScreen(component: ComponentType, beside?: ReactNode) {
  const result = await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      {beside}
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return { ...result, toasts: () => toastsOf(result.store) };
}

/**
 * A `renderHook` wrapper that puts the hook inside the app's providers and one shown stack
 * screen on the app's navigation handle, for hooks whose moves are guarded by their screen.
 */
export function ShownScreenWrapper({ children }: { children: ReactNode }) {
  return (
    <ProvidersWrapper>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Screen">{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ProvidersWrapper>
  );
}
