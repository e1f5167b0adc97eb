import type { ComponentType } from 'react';

import {
  ArtworkPlaceholder,
  DrawPlaceholder,
  ExplorePlaceholder,
  MyPlaceholder,
} from '../screens/Placeholder';
import type { TabRouteName } from './routes';

/** The screen of each tab route. */
export const tabScreens: Record<TabRouteName, ComponentType<object>> = {
  Explore: ExplorePlaceholder,
  Draw: DrawPlaceholder,
  Artwork: ArtworkPlaceholder,
  My: MyPlaceholder,
};
