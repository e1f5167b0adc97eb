/** The icon font's family name and file. */
export const iconFontFamily = 'remixicon';
export const iconFontSource = require('remixicon/fonts/remixicon.ttf');

/**
 * On phones the font ships inside the app and the icon set loads it itself; it is always
 * there to be drawn.
 */
export function useIconFontReady(): boolean {
  return true;
}
