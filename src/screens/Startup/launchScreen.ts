import * as SplashScreen from 'expo-splash-screen';

/**
 * The platform's launch screen stays up until the launch picture has drawn, so the user never
 * sees an empty overlay. Both calls are guarded: where there is no launch screen (web, tests)
 * they do nothing.
 */
let released = false;

function quietly(call: () => Promise<unknown> | unknown) {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // no launch screen to hold or hide
  }
}

export function holdLaunchScreen(): void {
  quietly(() => SplashScreen.preventAutoHideAsync());
}

export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  quietly(() => SplashScreen.hideAsync());
}

// As early as the module loads: holding it from a render would be too late on a fast start.
holdLaunchScreen();
