import type { ComponentType } from 'react';

import { lazyTab } from '../deferred';
import { Explore } from '../screens/Explore/Explore';
import type { TabRouteName } from './routes';

/**
 * The screen of each tab route. "Explore", the tab shown first, is part of the start; the
 * others are `lazyTab`s, fetched once the start is done (the check has passed and its overlay
 * has faded out), or at once if their tab is selected before that, and mounted in their tabs as
 * soon as they are in.
 */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Explore,
  Draw: lazyTab(() => import('../screens/Draw/Draw').then((m) => ({ default: m.Draw }))),
  Artwork: lazyTab(() =>
    import('../screens/Artwork/Artwork').then((m) => ({ default: m.Artwork })),
  ),
  My: lazyTab(() => import('../screens/My/My').then((m) => ({ default: m.My }))),
};
