/**
 * Renders stack screens of the app inside a real stack navigator on the app's navigation handle,
 * so `push` and `pop` of the screens really move between them. Not imported by the app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef, push } from '../navigation/navigationRef';
import {
  stackRouteTitles,
  type RootStackParamList,
  type StackRouteName,
} from '../navigation/routes';
import { useCurrentUser } from '../state/hooks';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for the tabs, which read the signed-in user as the app's tab bar does. */
function TabsStandIn() {
  useCurrentUser();
  return <Text>Tabs</Text>;
}

const allStackRoutes = Object.keys(stackRouteTitles) as StackRouteName[];

/**
 * Opens `initial` (with `params`) above "Tabs" (a stand-in that reads "user/current"); `screens`
 * lists the routes it may reach. Any other route pushed shows its name as text.
 */
export async function renderStack(
  initial: StackRouteName,
  screens: Partial<Record<StackRouteName, ComponentType<object>>>,
  params?: object,
) {
  const result = await renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={TabsStandIn} />
        {(Object.keys(screens) as StackRouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]!} />
        ))}
        {allStackRoutes
          .filter((name) => name !== 'Tabs' && !screens[name])
          .map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{`route ${name}`}</Text>}
            </Stack.Screen>
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => push(initial, params as never));
  return result;
}

/** The names of the root stack's routes, "Tabs" first: the stack as the user would go back through it. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The name of the route in front. */
export function frontRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
