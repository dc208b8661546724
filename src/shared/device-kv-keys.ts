/**
 * Key-value entries that belong to the phone rather than to whoever is signed in: the device's ids, its push
 * token, the display theme, which person's data each school database holds, and the mark of the one-time copy
 * of the legacy data. Another person's sign-in removes every other entry.
 */
export const DEVICE_KV_KEYS = {
  DEVICE_ID: 'device_id',
  PUSH_DEVICE_ID: '@device_id',
  FCM_TOKEN: 'fcm_token',
  THEME: 'app_theme',
  TENANT_DB_OWNERS: 'tenant_db_owners',
  KV_MIGRATION_MARKER: '__kv_migration_done__',
} as const;
