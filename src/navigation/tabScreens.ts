import type { ComponentType } from 'react';

import { My } from '../screens/My/My';
import { ArtworkPlaceholder, DrawPlaceholder, ExplorePlaceholder } from '../screens/Placeholder';
import type { TabRouteName } from './routes';

/** The screen of each tab route. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Explore: ExplorePlaceholder,
  Draw: DrawPlaceholder,
  Artwork: ArtworkPlaceholder,
  My,
};
