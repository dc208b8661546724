import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import { randomSalt } from './random-salt';
import { scryptKey } from './scrypt-key';

/** The work factors of a scrypt digest: CPU and memory cost N, block size r, parallelism p. */
export interface HashCost {
  N: number;
  r: number;
  p: number;
}

/** The cost of every new PIN and password digest the app stores. */
export const HASH_COST: HashCost = { N: 2 ** 14, r: 8, p: 1 };

const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>": the cost travels with the digest, so it can be raised later without breaking stored ones. */
export const SCRYPT_DIGEST = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]+)\$([0-9a-f]+)$/;

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** A new salted digest of the secret at the given cost. */
export async function scryptDigest(secret: string, cost: HashCost): Promise<string> {
  const salt = await randomSalt(SALT_BYTES);
  const key = await scryptKey(utf8ToBytes(secret), salt, { ...cost, dkLen: KEY_BYTES });
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${bytesToHex(salt)}$${bytesToHex(key)}`;
}

/** Whether the secret is the one the digest was made from, at the cost the digest names; false for any other text. */
export async function scryptDigestMatches(secret: string, digest: string): Promise<boolean> {
  const match = SCRYPT_DIGEST.exec(digest);
  if (!match) return false;
  const [, n, r, p, saltHex, keyHex] = match;
  const expected = hexToBytes(keyHex);
  const key = await scryptKey(utf8ToBytes(secret), hexToBytes(saltHex), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    dkLen: expected.length,
  });
  return sameBytes(key, expected);
}
