import type { BackendRoute } from '../types';

import { configRoutes } from './config';

/** Every route the test backend serves; each API area adds its list here. */
export const allRoutes: BackendRoute[] = [...configRoutes];
