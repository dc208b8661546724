/** The key-value operations a person's stored record needs. */
export interface PersonalKv {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The key under which `base` is kept for one person at one school. */
export function personalKey(base: string, userId: string, tenantId: string | null): string {
  return `${base}:${encodeURIComponent(tenantId ?? '')}:${encodeURIComponent(userId)}`;
}

/**
 * The person's record of `base`. When the person has none yet, the record stored under `base` alone (from
 * before records were kept per person) becomes theirs, once: it then leaves `base`, so that no other person
 * or school starts from it.
 */
export async function readPersonalItem(
  kv: PersonalKv,
  base: string,
  userId: string,
  tenantId: string | null,
): Promise<string | null> {
  const key = personalKey(base, userId, tenantId);
  const own = await kv.getItem(key);
  if (own !== null) return own;
  const earlier = await kv.getItem(base);
  if (earlier === null) return null;
  await kv.setItem(key, earlier);
  await kv.removeItem(base);
  return earlier;
}
