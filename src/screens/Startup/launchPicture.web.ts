import type { ImageSourcePropType } from 'react-native';

/**
 * The web takes the launch picture from the address index.html has already loaded it from
 * (public/launch_screen.png, the same picture), so it is drawn from the browser's cache rather
 * than fetched a second time.
 */
export const launchPicture: ImageSourcePropType = { uri: '/launch_screen.png' };
