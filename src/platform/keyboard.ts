import {
  AndroidSoftInputModes,
  KeyboardController,
  KeyboardEvents,
} from 'react-native-keyboard-controller';

import type { KeyboardEventName, KeyboardSubscription } from './keyboardTypes';

/** The soft-keyboard provider: keyboard height events for the screens. */
export { KeyboardProvider } from 'react-native-keyboard-controller';

/** Android: the window shrinks to the area above the soft keyboard instead of being covered. */
export function resizeWindowForKeyboard(): void {
  KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
}

/** Called with the height the soft keyboard will have when it shows, and when it will hide. */
export function addKeyboardListener(
  name: KeyboardEventName,
  listener: (event: { height: number }) => void,
): KeyboardSubscription {
  return KeyboardEvents.addListener(name, listener);
}
