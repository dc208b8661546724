import { mobileApiClient } from '@/api/mobile-api-client';
import { lazyInstance } from '@/shared/lazy-instance';
import { fields, read, v } from '@/shared/schema';
import { urlPath, withQuery } from '@/shared/url-path';

import { listMember, recordMember, writeOutcome } from './student-service';
import type { TransportApi } from './transport-api';

/** The modules a role may use and a user's module preferences, as the server sends them. */
export function makeModulesService(api: TransportApi) {
  const getModulesForRole = async (tenantId: string, role: string) =>
    listMember(
      await api.get(withQuery(urlPath`/modules/role/${role}`, { tenantId })),
      'modules',
      'Failed to fetch modules',
    );
  return {
    getModulesForRole,
    getParentModules: (tenantId: string) => getModulesForRole(tenantId, 'parent'),
    updateModulePreferences: async (tenantId: string, userId: string, preferences: unknown) =>
      writeOutcome(await api.post('/modules/preferences', { tenantId, userId, preferences })),
    /** The user's preferences; an empty object when there are none or the read failed. */
    getModulePreferences: async (tenantId: string, userId: string): Promise<Record<string, unknown>> => {
      const preferences = recordMember(
        await api.get(withQuery(urlPath`/modules/preferences/${userId}`, { tenantId })),
        'preferences',
      );
      return read(v.fallback(fields, {}), preferences);
    },
  };
}

export type ModulesServiceApi = ReturnType<typeof makeModulesService>;

/** The process-wide modules service, also exported as `ModulesService`. */
export const modulesService: ModulesServiceApi = lazyInstance(() => makeModulesService(mobileApiClient)).instance;
export const ModulesService = modulesService;
