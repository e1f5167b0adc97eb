import type { ComponentType } from 'react';

import { Artwork } from '../screens/Artwork/Artwork';
import { Draw } from '../screens/Draw/Draw';
import { Explore } from '../screens/Explore/Explore';
import { My } from '../screens/My/My';
import type { TabRouteName } from './routes';

/** The screen of each tab route. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Explore,
  Draw,
  Artwork,
  My,
};
