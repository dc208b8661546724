import type { BackendRoute } from '../types';

import { authRoutes } from './auth';
import { configRoutes } from './config';
import { familyRoutes } from './family';
import { fileRoutes } from './files';
import { settingsRoutes } from './settings';
import { syncRoutes } from './sync';
import { tenantRoutes } from './tenant';

/** Every route the test backend serves; each API area adds its list here. */
export const allRoutes: BackendRoute[] = [...configRoutes, ...authRoutes, ...tenantRoutes, ...syncRoutes, ...settingsRoutes, ...fileRoutes, ...familyRoutes];
