import { scryptAsync } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import { randomSalt } from '@/security/random-salt';

/**
 * The password check of an offline sign-in: the user id of the last online password sign-in and a salted
 * scrypt digest of that password, "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>". The password itself is never kept.
 */
export const OFFLINE_VERIFIER_KEY = 'offline_sign_in_verifier';

const COST = { N: 2 ** 14, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const DIGEST = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]+)\$([0-9a-f]+)$/;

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

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

async function digestOf(password: string): Promise<string> {
  const salt = await randomSalt(SALT_BYTES);
  const key = await scryptAsync(utf8ToBytes(password), salt, { ...COST, dkLen: KEY_BYTES });
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${bytesToHex(salt)}$${bytesToHex(key)}`;
}

async function digestMatches(password: string, digest: string): Promise<boolean> {
  const match = DIGEST.exec(digest);
  if (!match) return false;
  const [, n, r, p, saltHex, keyHex] = match;
  const expected = hexToBytes(keyHex);
  const key = await scryptAsync(utf8ToBytes(password), hexToBytes(saltHex), { N: Number(n), r: Number(r), p: Number(p), dkLen: expected.length });
  return sameBytes(key, expected);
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
export async function saveSignInVerifier(store: VerifierStore, userId: string, password: string): Promise<void> {
  const record: StoredVerifier = { userId, digest: await digestOf(password) };
  await store.set(OFFLINE_VERIFIER_KEY, JSON.stringify(record));
}

/** "missing" when no verifier is kept for this user; otherwise whether the password is the one it was made from. */
export async function checkSignInVerifier(store: VerifierStore, userId: string, password: string): Promise<VerifierCheck> {
  const stored = parse(await store.get(OFFLINE_VERIFIER_KEY));
  if (!stored || stored.userId !== userId) return 'missing';
  return (await digestMatches(password, stored.digest)) ? 'match' : 'mismatch';
}

export function clearSignInVerifier(store: VerifierStore): Promise<void> {
  return store.delete(OFFLINE_VERIFIER_KEY);
}
