import { getSharedDb } from '@/db/mobile-db';

/**
 * Random bytes for a salt. Web Crypto serves where the runtime has it (browser, Node); the phone's JS engine
 * has none, and there SQLite's randomblob, which draws on the operating system's entropy, stands in.
 */
export async function randomSalt(length: number): Promise<Uint8Array> {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.getRandomValues === 'function') return crypto.getRandomValues(new Uint8Array(length));
  const db = await getSharedDb();
  const row = await db.getFirst<{ salt: Uint8Array }>('SELECT randomblob(?) AS salt', [length]);
  if (!row || row.salt.length !== length) throw new Error('Could not draw random bytes');
  return new Uint8Array(row.salt);
}
