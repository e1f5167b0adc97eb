import type { TabRouteName } from './routes';

/** The tabs that only a signed-in user may open. */
export const tabsNeedingUser: readonly string[] = ['Draw', 'Artwork', 'My'];

export interface TabPressDecision {
  /** Send the user to "Login" instead; the selected tab stays. */
  openLogin: boolean;
  /** Dismiss the work-created notice (set the created-work id to 0). */
  clearCreated: boolean;
  /** Announce the press to the tab navigator and select the tab unless a screen objects. */
  select: boolean;
}

/**
 * What a press on a tab does, given whether a user is signed in and the id of the work just
 * created (0 for none).
 */
export function decideTabPress(
  route: TabRouteName | string,
  { signedIn, createdId }: { signedIn: boolean; createdId: number },
): TabPressDecision {
  if (tabsNeedingUser.includes(route) && !signedIn) {
    return { openLogin: true, clearCreated: false, select: false };
  }
  return { openLogin: false, clearCreated: route === 'Artwork' && createdId > 0, select: true };
}
