/**
 * Keys the app still keeps in the phone's legacy key-value store, not in the key-value table: the one-time copy
 * of the legacy data leaves them there, and clearing the key-value table does not reach them.
 */
export const LEGACY_STORE_KEYS = {
  /** Where the floating tenant switcher was last left. */
  TENANT_SWITCHER_POSITION: 'fab_tenant_switcher_pos',
} as const;

export const KEPT_LEGACY_KEYS: readonly string[] = Object.values(LEGACY_STORE_KEYS);
