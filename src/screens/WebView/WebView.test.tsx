import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Text } from 'react-native';

import { apiOrigin } from '../../config';
import type { WebViewParams } from '../../navigation/routes';
import { renderWithProviders } from '../../test-utils/render';
import { WebView } from './WebView';

jest.mock('expo-status-bar', () => require('../../test-utils/mocks').statusBar());

type Routes = { Home: undefined; WebView: WebViewParams; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

async function openPage(params: WebViewParams) {
  const result = await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="WebView" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name="WebView" component={WebView} initialParams={params} />
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return result;
}

/** The address the page view was given. */
async function loadedUri(): Promise<string | undefined> {
  return (await screen.findByTestId('page-view')).props.source?.uri;
}

beforeEach(() => {
  jest.mocked(setStatusBarStyle).mockClear();
});

test('an https page loads under a header with its title', async () => {
  const { unmount } = await openPage({
    title: '用户协议',
    url: 'https://www.tavlune.com/agreement',
  });
  expect(screen.getByText('用户协议')).toBeOnTheScreen();
  expect(await loadedUri()).toBe('https://www.tavlune.com/agreement');
  await unmount();
});

test('a page of the API server itself loads', async () => {
  const url = `${apiOrigin}/pages/help`;
  const { unmount } = await openPage({ title: '帮助', url });
  expect(await loadedUri()).toBe(url);
  await unmount();
});

test.each([
  'http://www.tavlune.com/agreement',
  'javascript:alert(document.cookie)',
  'file:///data/data/app/secrets.xml',
  '',
])('%p is not loaded and a neutral notice shows', async (url) => {
  const { unmount } = await openPage({ title: '关于我们', url });
  expect(screen.queryByTestId('page-view')).toBeNull();
  expect(screen.getByText('无法打开此页面')).toBeOnTheScreen();
  expect(screen.getByText('关于我们')).toBeOnTheScreen();
  await unmount();
});

test('parameters of the wrong shape do not crash the screen', async () => {
  const { unmount } = await openPage({ title: 42, url: { href: 'https://x' } } as never);
  expect(screen.queryByTestId('page-view')).toBeNull();
  expect(screen.getByText('无法打开此页面')).toBeOnTheScreen();
  await unmount();
});

test('the status bar turns dark on mount and on each change of focus', async () => {
  const { unmount } = await openPage({ title: '帮助', url: 'https://www.tavlune.com/help' });
  expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', true);
  const onMount = jest.mocked(setStatusBarStyle).mock.calls.length;

  await act(() => navigation.navigate('Other'));
  await act(() => navigation.goBack());
  expect(jest.mocked(setStatusBarStyle).mock.calls.length).toBe(onMount + 2);
  expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', true);
  await unmount();
});
