import { AndroidSoftInputModes, KeyboardController } from 'react-native-keyboard-controller';

/** The soft-keyboard provider: keyboard height events for the screens. */
export { KeyboardProvider } from 'react-native-keyboard-controller';

/** Android: the window shrinks to the area above the soft keyboard instead of being covered. */
export function resizeWindowForKeyboard(): void {
  KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_RESIZE);
}
