/**
 * A new id: the optional prefix, the time in milliseconds and 9 random base-36 characters, joined by "-".
 * Two ids made in the same millisecond still differ. Not for secrets: the random part is not cryptographic.
 */
export function generateId(prefix?: string): string {
  const random = Math.random().toString(36).slice(2, 11).padEnd(9, '0');
  return [prefix, String(Date.now()), random].filter((part) => part !== undefined && part !== '').join('-');
}
