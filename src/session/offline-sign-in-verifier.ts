import { platform } from '@/platform/registry';
import { LOCKOUT_DURATION_MS, MAX_FAILED_ATTEMPTS } from '@/security/app-lock-records';
import { currentWait, startWait, storedWait } from '@/security/observed-time';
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
  /** The wait after the attempt limit: it runs down only with time the app sees pass, so a clock set forward does not end it. */
  wait: storedWait,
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
    wait: null,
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
  const clock = platform('monotonicClock');
  const wait = stored.wait === null ? null : currentWait(stored.wait, clock);
  if (wait !== null && wait.leftMs > 0) {
    // Kept up to date, so that a restart goes on from the time left now.
    await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify({ ...stored, wait }));
    return { result: 'locked', retryInSeconds: Math.ceil(wait.leftMs / 1000) };
  }
  if (accountNamed && (await scryptDigestMatches(password, stored.digest))) {
    if (stored.failedAttempts > 0)
      await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify({ ...stored, failedAttempts: 0, wait: null }));
    return { result: 'match' };
  }
  const failedAttempts = stored.failedAttempts + 1;
  if (failedAttempts > MAX_FAILED_ATTEMPTS) {
    await clearSignInVerifier(store);
    return { result: 'limit' };
  }
  const started = failedAttempts === MAX_FAILED_ATTEMPTS ? startWait(LOCKOUT_DURATION_MS, clock) : null;
  await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify({ ...stored, failedAttempts, wait: started }));
  return started === null
    ? { result: 'mismatch', remaining: MAX_FAILED_ATTEMPTS - failedAttempts }
    : { result: 'locked', retryInSeconds: LOCKOUT_DURATION_MS / 1000 };
}

export function clearSignInVerifier(store: VerifierStore): Promise<void> {
  return store.delete(OFFLINE_VERIFIER_KEY);
}
