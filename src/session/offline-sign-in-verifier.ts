import { LOCKOUT_DURATION_MS, MAX_FAILED_ATTEMPTS } from '@/security/app-lock-records';
import { HASH_COST, type HashCost, scryptDigest, scryptDigestMatches } from '@/security/scrypt-digest';
import { type Output, v } from '@/shared/schema';

/**
 * The password check of an offline sign-in: the user id of the last online password sign-in, a salted
 * scrypt digest of that password ("scrypt$<N>$<r>$<p>$<salt hex>$<key hex>") and the wrong passwords tried
 * since. The password itself is never kept.
 */
export const OFFLINE_VERIFIER_KEY = 'offline_sign_in_verifier';

/**
 * What an offline password attempt gave: "missing" when no check is kept for the user; "locked" while the
 * wait after too many wrong passwords lasts (the password is not tried); "limit" when a wrong password came
 * after that wait, which removes the check, so only an online sign-in opens the app again.
 */
export type VerifierCheck =
  | { result: 'match' }
  | { result: 'mismatch'; remaining: number }
  | { result: 'missing' }
  | { result: 'locked'; retryInSeconds: number }
  | { result: 'limit' };

export interface VerifierStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const StoredVerifier = v.object({
  userId: v.string(),
  digest: v.string(),
  /** Wrong passwords since the check was made. */
  failedAttempts: v.fallback(
    v.pipe(
      v.number(),
      v.transform((count) => (count > 0 ? Math.floor(count) : 0)),
    ),
    0,
  ),
  /** End of the wait after the attempt limit, or null. */
  lockedUntil: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null),
});
type StoredVerifier = Output<typeof StoredVerifier>;

/** The kept check; none when nothing is kept or what is kept has no user or digest. */
function parse(text: string | null): StoredVerifier | null {
  if (!text) return null;
  try {
    const stored = v.safeParse(StoredVerifier, JSON.parse(text));
    return stored.success ? stored.output : null;
  } catch {
    return null;
  }
}

/** Replaces the verifier with one for this user and password, with no wrong attempts counted. */
export async function saveSignInVerifier(
  store: VerifierStore,
  userId: string,
  password: string,
  cost: HashCost = HASH_COST,
): Promise<void> {
  const record: StoredVerifier = {
    userId,
    digest: await scryptDigest(password, cost),
    failedAttempts: 0,
    lockedUntil: null,
  };
  await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify(record));
}

/**
 * Tries a password against the verifier kept for the user, counting wrong ones as the app lock does: the
 * fifth starts a five-minute wait, and a wrong one after the wait removes the verifier. `accountNamed`
 * false (the typed identifier is not the saved account's) counts as a wrong password. A right password
 * clears the count.
 */
export async function checkSignInVerifier(
  store: VerifierStore,
  userId: string,
  password: string,
  accountNamed = true,
): Promise<VerifierCheck> {
  const stored = parse(await store.get(OFFLINE_VERIFIER_KEY));
  if (!stored || stored.userId !== userId) return { result: 'missing' };
  const now = Date.now();
  if (stored.lockedUntil !== null && now < stored.lockedUntil) {
    return { result: 'locked', retryInSeconds: Math.ceil((stored.lockedUntil - now) / 1000) };
  }
  if (accountNamed && (await scryptDigestMatches(password, stored.digest))) {
    if (stored.failedAttempts > 0)
      await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify({ ...stored, failedAttempts: 0, lockedUntil: null }));
    return { result: 'match' };
  }
  const failedAttempts = stored.failedAttempts + 1;
  if (failedAttempts > MAX_FAILED_ATTEMPTS) {
    await clearSignInVerifier(store);
    return { result: 'limit' };
  }
  const lockedUntil = failedAttempts === MAX_FAILED_ATTEMPTS ? now + LOCKOUT_DURATION_MS : null;
  await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify({ ...stored, failedAttempts, lockedUntil }));
  return lockedUntil === null
    ? { result: 'mismatch', remaining: MAX_FAILED_ATTEMPTS - failedAttempts }
    : { result: 'locked', retryInSeconds: LOCKOUT_DURATION_MS / 1000 };
}

export function clearSignInVerifier(store: VerifierStore): Promise<void> {
  return store.delete(OFFLINE_VERIFIER_KEY);
}
