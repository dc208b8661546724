// Built into the browser tests' page with the database probe: the salted digests of passwords and PINs, made
// and checked as the sign-in and the PIN pad make and check them.
import { HASH_COST, scryptDigest, scryptDigestMatches } from '@/security/scrypt-digest';

const probe = {
  make: (secret: string) => scryptDigest(secret, HASH_COST),
  matches: scryptDigestMatches,
};

export type DigestProbe = typeof probe;

(globalThis as { quorvelDigestProbe?: DigestProbe }).quorvelDigestProbe = probe;
