/*
 * Serves the seed's latest app version to a GET, without reading the request.
 */
import type { BackendRoute } from '../types';

export const configRoutes: BackendRoute[] = [
  {
    method: 'GET',
    path: '/config/app-version',
    handle: (_request, { seed }) => ({
      body: { success: true, data: { latestVersion: seed.appVersion.latestVersion } },
    }),
  },
];
