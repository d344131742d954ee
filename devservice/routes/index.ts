import type { Route } from '../context';

import { authRoutes } from './auth';
import { userRoutes } from './users';

/** The whole catalogue under /api/. */
export const apiRoutes: Route[] = [...authRoutes, ...userRoutes];
