import * as SplashScreen from 'expo-splash-screen';

import { releaseLaunchScreen } from './launchScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {
    throw new Error('no launch screen here');
  }),
}));

test('held as the module loads; hidden once however often it is released', async () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  releaseLaunchScreen();
  releaseLaunchScreen();
  await Promise.resolve();
  // A refusing platform (web, tests) neither throws nor rejects unhandled.
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
