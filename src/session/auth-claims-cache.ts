import { decodeToken } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { textOf } from '@/shared/narrow';

import type { MapsKeyCache, SecureEntryStore } from './auth-core';

/** The per-tenant values that sign-in, refresh and switch answers carry. */
export interface TenantSessionValues {
  dbConnectionUrl?: unknown;
  googleMapsApiKey?: unknown;
  voterApiUrl?: unknown;
  apiUrl?: unknown;
  websocketUrl?: unknown;
}

const log = createLogger('Auth');

const VALUE_ENTRIES: readonly [keyof TenantSessionValues, string][] = [
  ['dbConnectionUrl', SECURE_KEYS.CACHED_DB_CONNECTION_URL],
  ['googleMapsApiKey', SECURE_KEYS.GOOGLE_MAPS_API_KEY],
  ['voterApiUrl', SECURE_KEYS.CACHED_VOTER_API_URL],
  ['apiUrl', SECURE_KEYS.CACHED_API_URL],
  ['websocketUrl', SECURE_KEYS.CACHED_WS_URL],
];

export function pickTenantValues(source: unknown): TenantSessionValues {
  const record = (source ?? {}) as Record<string, unknown>;
  const { dbConnectionUrl, googleMapsApiKey, voterApiUrl, apiUrl, websocketUrl } = record;
  return { dbConnectionUrl, googleMapsApiKey, voterApiUrl, apiUrl, websocketUrl };
}

function warmMaps(maps: MapsKeyCache): void {
  maps.warmCache().catch((error: unknown) => log.warn('Maps key cache warm-up failed:', error));
}

/** Copies the claims of a new access token into their secure entries. */
export async function cacheJWTFields(secure: SecureEntryStore, maps: MapsKeyCache, token: string): Promise<void> {
  const claims = decodeToken(token);
  if (!claims) return;
  const writes: [string, string][] = [
    [SECURE_KEYS.CACHED_PATH, textOf(claims.path)],
    [SECURE_KEYS.CACHED_ROLE, JSON.stringify(Array.isArray(claims.roles) ? claims.roles : [])],
    [SECURE_KEYS.CACHED_USER_ID, textOf(claims.sub)],
    [SECURE_KEYS.CACHED_NATIONAL_ID, textOf(claims.nationalId)],
    [SECURE_KEYS.CACHED_EMAIL, textOf(claims.email)],
    [SECURE_KEYS.CACHED_TENANT_ID, textOf(claims.tenantId)],
    [SECURE_KEYS.TOKEN_EXPIRES_AT, String(Number(claims.exp) * 1000)],
  ];
  if (textOf(claims.dbConnectionUrl))
    writes.push([SECURE_KEYS.CACHED_DB_CONNECTION_URL, textOf(claims.dbConnectionUrl)]);
  if (textOf(claims.googleMapsApiKey)) writes.push([SECURE_KEYS.GOOGLE_MAPS_API_KEY, textOf(claims.googleMapsApiKey)]);
  await Promise.all(writes.map(([key, value]) => secure.set(key, value)));
  if (textOf(claims.googleMapsApiKey)) warmMaps(maps);
}

/** Stores each per-tenant value that is present; absent ones leave their entries as they are. */
export async function cacheLoginResponseFields(
  secure: SecureEntryStore,
  maps: MapsKeyCache,
  values: TenantSessionValues,
): Promise<void> {
  const writes = VALUE_ENTRIES.filter(([name]) => textOf(values[name]) !== '');
  await Promise.all(writes.map(([name, key]) => secure.set(key, textOf(values[name]))));
  if (textOf(values.googleMapsApiKey)) warmMaps(maps);
}
