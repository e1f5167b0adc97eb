/*
 * Checks that a screen's own navigation moves take effect only while that screen is the focused
 * one. A small tree of two tabs under a stack is mounted on the app's real navigation handle, and
 * its probes leave their guarded moves in a shared map. The tests then move the tree with the
 * plain functions and call the stored moves from outside React.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test-utils/render';
import { navigate, navigationRef, push } from './navigationRef';
import { screenNavigation, useScreenNavigation, type ScreenNavigation } from './screenNavigation';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/** Each mounted screen's guarded moves, by route name. */
const screens = new Map<string, ScreenNavigation>();
/**
 * Nothing is deleted on unmount, so a closed screen's moves stay callable from the map.
 */
function Probe({ name }: { name: string }) {
  screens.set(name, useScreenNavigation());
  return <Text>{name}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Explore">{() => <Probe name="Explore" />}</Tab.Screen>
      <Tab.Screen name="Draw">{() => <Probe name="Draw" />}</Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * The first route must be called "Tabs": `navigate` reaches a tab by going back to that route with
 * the tab as its `screen`.
 */
async function renderTree() {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="UserPro">{() => <Probe name="UserPro" />}</Stack.Screen>
        <Stack.Screen name="UserAccount">{() => <Probe name="UserAccount" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const shown = () => [...screens].filter(([, screen]) => screen.isShown()).map(([name]) => name);

beforeEach(() => screens.clear());

test('only the focused route counts as shown: the top of the stack, or the selected tab under it', async () => {
  const { unmount } = await renderTree();
  expect(shown()).toEqual(['Explore']);
  await act(async () => push('UserPro'));
  expect(shown()).toEqual(['UserPro']);
  // Selecting a tab also closes UserPro, whose entry is still in the map but must no longer count
  // as shown.
  await act(async () => navigate('Draw'));
  expect(shown()).toEqual(['Draw']);
  await unmount();
});

test('a covered or closed screen moves nothing; the shown one moves', async () => {
  const { unmount } = await renderTree();
  await act(async () => push('UserPro'));
  const pro = screens.get('UserPro')!;
  await act(async () => push('UserAccount'));
  // Unguarded, this pop would remove UserAccount, the top screen, instead of UserPro.
  await act(async () => pro.pop());
  await act(async () => pro.navigate('Draw'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('UserAccount');
  await act(async () => screens.get('UserAccount')!.pop());
  expect(navigationRef.getCurrentRoute()?.name).toBe('UserPro');
  await act(async () => pro.popToTop());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  // Closed now: the same screen's moves do nothing.
  await act(async () => push('UserAccount'));
  // `pro` belongs to the UserPro removed by `popToTop`; unguarded, this would close UserAccount
  // and select Draw.
  await act(async () => pro.navigate('Draw'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('UserAccount');
  await unmount();
});

test('outside a navigator, or before the container is ready, nothing is shown', () => {
  expect(screenNavigation(undefined).isShown()).toBe(false);
  expect(screenNavigation('UserPro-1').isShown()).toBe(false);
});
