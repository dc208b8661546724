import type { HashCost } from '@/security/scrypt-digest';

/** A scrypt cost that takes well under a millisecond, for tests that make PIN and password digests. */
export const TEST_HASH_COST: HashCost = { N: 16, r: 8, p: 1 };
