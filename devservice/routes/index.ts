import type { Route } from '../context';

import { assetRoutes } from './assets';
import { authRoutes } from './auth';
import { catalogueRoutes } from './catalogue';
import { demandRoutes } from './demands';
import { offerRoutes } from './offers';
import { profileRoutes, userRoutes } from './users';
import { walletRoutes } from './wallet';

/** The whole catalogue under /api/. Earlier routes win when two templates match a path. */
export const apiRoutes: Route[] = [
  ...authRoutes,
  ...userRoutes,
  ...profileRoutes,
  ...catalogueRoutes,
  ...assetRoutes,
  ...demandRoutes,
  ...offerRoutes,
  ...walletRoutes,
];
