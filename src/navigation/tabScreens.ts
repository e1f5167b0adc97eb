import type { ComponentType } from 'react';

import { Artwork } from '../screens/Artwork/Artwork';
import { Explore } from '../screens/Explore/Explore';
import { DrawPlaceholder, MyPlaceholder } from '../screens/Placeholder';
import type { TabRouteName } from './routes';

/** The screen of each tab route. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Explore,
  Draw: DrawPlaceholder,
  Artwork,
  My: MyPlaceholder,
};
