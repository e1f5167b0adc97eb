import type { ComponentType } from 'react';

import { Draw } from '../screens/Draw/Draw';
import { ArtworkPlaceholder, ExplorePlaceholder, MyPlaceholder } from '../screens/Placeholder';
import type { TabRouteName } from './routes';

/** The screen of each tab route. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Explore: ExplorePlaceholder,
  Draw,
  Artwork: ArtworkPlaceholder,
  My: MyPlaceholder,
};
