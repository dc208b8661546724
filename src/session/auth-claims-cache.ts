/*
 * Fills the secure store with session values from two sources: the claims inside an access token
 * and the per-tenant fields of a server answer. An answer first goes through `pickTenantValues`,
 * which turns unknown input into five texts, and its result is what `cacheLoginResponseFields`
 * expects. Both writers store their entries in parallel and warm the maps key cache last, once a
 * maps key has been written.
 */
import { decodeToken } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';
import { namedFields, read, text, type Output } from '@/shared/schema';

import type { MapsKeyCache, SecureEntryStore } from './auth-core';

/** The per-tenant values that sign-in, refresh and switch answers carry; the empty text where one is absent. */
const TenantSessionValues = namedFields({
  dbConnectionUrl: text,
  googleMapsApiKey: text,
  voterApiUrl: text,
  apiUrl: text,
  websocketUrl: text,
});

export type TenantSessionValues = Output<typeof TenantSessionValues>;

const log = createLogger('Auth');

/**
 * Two of these entries, the database URL and the maps key, are also written by `cacheJWTFields`,
 * so the later call wins.
 */
const VALUE_ENTRIES: readonly [keyof TenantSessionValues, string][] = [
  ['dbConnectionUrl', SECURE_KEYS.CACHED_DB_CONNECTION_URL],
  ['googleMapsApiKey', SECURE_KEYS.GOOGLE_MAPS_API_KEY],
  ['voterApiUrl', SECURE_KEYS.CACHED_VOTER_API_URL],
  ['apiUrl', SECURE_KEYS.CACHED_API_URL],
  ['websocketUrl', SECURE_KEYS.CACHED_WS_URL],
];

export function pickTenantValues(source: unknown): TenantSessionValues {
  return read(TenantSessionValues, source);
}

/**
 * Not awaited by the writers: a failed warm-up is logged and does not fail the sign-in or refresh
 * that stored the key.
 */
function warmMaps(maps: MapsKeyCache): void {
  maps.warmCache().catch((error: unknown) => log.warn('Maps key cache warm-up failed:', error));
}

/** Copies the claims of a new access token into their secure entries. */
export async function cacheJWTFields(secure: SecureEntryStore, maps: MapsKeyCache, token: string): Promise<void> {
  const claims = decodeToken(token);
  // A token that yields no claims changes nothing; the entries of the previous token stay.
  if (!claims) return;
  // Absent claims are written as empty text, or `[]` for the roles, so nothing of an earlier
  // user's token survives in these entries. The expiry turns from seconds into milliseconds:
  // 1700000000 is stored as `1700000000000`.
  const writes: [string, string][] = [
    [SECURE_KEYS.CACHED_PATH, claims.path ?? ''],
    [SECURE_KEYS.CACHED_ROLE, JSON.stringify(claims.roles ?? [])],
    [SECURE_KEYS.CACHED_USER_ID, claims.sub ?? ''],
    [SECURE_KEYS.CACHED_NATIONAL_ID, claims.nationalId ?? ''],
    [SECURE_KEYS.CACHED_EMAIL, claims.email ?? ''],
    [SECURE_KEYS.CACHED_TENANT_ID, claims.tenantId ?? ''],
    [SECURE_KEYS.TOKEN_EXPIRES_AT, String(Number(claims.exp) * 1000)],
  ];
  // Unlike the claims above, these two are skipped when absent, which keeps a value that a sign-in
  // answer stored earlier.
  if (claims.dbConnectionUrl) writes.push([SECURE_KEYS.CACHED_DB_CONNECTION_URL, claims.dbConnectionUrl]);
  if (claims.googleMapsApiKey) writes.push([SECURE_KEYS.GOOGLE_MAPS_API_KEY, claims.googleMapsApiKey]);
  // One rejected write rejects the whole call, and the warm-up below is then not reached.
  await Promise.all(writes.map(([key, value]) => secure.set(key, value)));
  if (claims.googleMapsApiKey) warmMaps(maps);
}

/** Stores each per-tenant value that is present; absent ones leave their entries as they are. */
export async function cacheLoginResponseFields(
  secure: SecureEntryStore,
  maps: MapsKeyCache,
  values: TenantSessionValues,
): Promise<void> {
  const writes = VALUE_ENTRIES.filter(([name]) => values[name] !== '');
  await Promise.all(writes.map(([name, key]) => secure.set(key, values[name])));
  if (values.googleMapsApiKey) warmMaps(maps);
}
