import type { RouteDef } from '../router';
import { accountRoutes } from './account';
import { appRoutes } from './app';
import { artworkRoutes } from './artwork';
import { loginRoutes } from './login';
import { commerceRoutes } from './commerce';
import { detailActionRoutes } from './detailActions';
import { inviteRoutes } from './invite';
import { drawRoutes } from './draw';
import { drawMediaRoutes } from './drawMedia';
import { galleryRoutes } from './gallery';
import { userRoutes } from './user';
import { userAccountRoutes } from './userAccount';
import { walletRoutes } from './wallet';

/** Every endpoint the stand-in knows; a new area adds its module here. */
export const allRoutes: readonly RouteDef[] = [
  ...appRoutes,
  ...userRoutes,
  ...loginRoutes,
  ...userAccountRoutes,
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
