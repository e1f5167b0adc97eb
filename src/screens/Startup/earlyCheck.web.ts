import { startUpdateCheckEarly } from './updateCheck';

/**
 * The web starts the update check as the code package loads rather than when its overlay
 * mounts: its requests are under way while the tree renders for the first time, which on the
 * web takes a good part of the start. The overlay takes it over.
 */
export function startEarlyCheck(): void {
  startUpdateCheckEarly();
}
