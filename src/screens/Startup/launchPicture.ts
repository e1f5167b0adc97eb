import type { ImageSourcePropType } from 'react-native';

/** The launch picture, packaged with the app. */
export const launchPicture: ImageSourcePropType = require('../../images/launch_screen.png');
