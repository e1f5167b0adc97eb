import { Dimensions } from 'react-native';

/**
 * Read once when the module loads: rotating the device or resizing the window later changes
 * neither the sheets' height limit nor the dialog card's start offset.
 */
export const windowHeight = Dimensions.get('window').height;

/** Highest a sheet's card grows before its content scrolls. */
export const sheetHeightLimit = windowHeight * 0.618;
