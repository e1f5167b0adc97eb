import type { RouteDef } from '../router';
import { accountRoutes } from './account';
import { appRoutes } from './app';
import { artworkRoutes } from './artwork';
import { commerceRoutes } from './commerce';
import { detailActionRoutes } from './detailActions';
import { inviteRoutes } from './invite';
import { drawRoutes } from './draw';
import { drawMediaRoutes } from './drawMedia';
import { galleryRoutes } from './gallery';
import { userRoutes } from './user';
import { walletRoutes } from './wallet';

/** Every endpoint the stand-in knows; a new area adds its module here. */
export const allRoutes: readonly RouteDef[] = [
  ...appRoutes,
  ...userRoutes,
  ...inviteRoutes,
  ...accountRoutes,
  ...walletRoutes,
  ...artworkRoutes,
  ...commerceRoutes,
  ...drawRoutes,
  ...drawMediaRoutes,
  ...galleryRoutes,
  ...detailActionRoutes,
];
