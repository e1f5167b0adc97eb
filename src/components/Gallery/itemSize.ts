import { Dimensions } from 'react-native';

/**
 * Height over width of a picture; 1 when either side is missing, zero or unusable, so a work
 * without a size still gets a square cell instead of a NaN height.
 */
export function heightRatio(width: number, height: number): number {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0
    ? height / width
    : 1;
}

/** Width of one of the three gallery columns: the window less 5 points at either edge. */
export function columnWidth(windowWidth: number): number {
  return (windowWidth - 10) / 3;
}

/** Read once when the module loads, as every window-derived geometry of the app. */
export const artworkWidth = columnWidth(Dimensions.get('window').width);
