import { HASH_COST, type HashCost, scryptDigest, scryptDigestMatches } from '@/security/scrypt-digest';

/**
 * The password check of an offline sign-in: the user id of the last online password sign-in and a salted
 * scrypt digest of that password, "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>". The password itself is never kept.
 */
export const OFFLINE_VERIFIER_KEY = 'offline_sign_in_verifier';

export type VerifierCheck = 'match' | 'mismatch' | 'missing';

export interface VerifierStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface StoredVerifier {
  userId: string;
  digest: string;
}

function parse(text: string | null): StoredVerifier | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredVerifier>;
    return typeof value.userId === 'string' && typeof value.digest === 'string' ? { userId: value.userId, digest: value.digest } : null;
  } catch {
    return null;
  }
}

/** Replaces the verifier with one for this user and password. */
export async function saveSignInVerifier(store: VerifierStore, userId: string, password: string, cost: HashCost = HASH_COST): Promise<void> {
  const record: StoredVerifier = { userId, digest: await scryptDigest(password, cost) };
  await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify(record));
}

/** "missing" when no verifier is kept for this user; otherwise whether the password is the one it was made from. */
export async function checkSignInVerifier(store: VerifierStore, userId: string, password: string): Promise<VerifierCheck> {
  const stored = parse(await store.get(OFFLINE_VERIFIER_KEY));
  if (!stored || stored.userId !== userId) return 'missing';
  return (await scryptDigestMatches(password, stored.digest)) ? 'match' : 'mismatch';
}

export function clearSignInVerifier(store: VerifierStore): Promise<void> {
  return store.delete(OFFLINE_VERIFIER_KEY);
}
