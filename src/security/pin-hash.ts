import { scryptAsync } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

import { randomSalt } from './random-salt';

/**
 * A stored PIN digest is "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>_<PIN length>". The cost travels with
 * the digest, so it can be raised later without breaking stored PINs. Older installs stored an unsalted
 * 32-bit digest "<hex>_<length>"; it is still accepted so those PINs keep working until they are rehashed.
 */
const SCHEME = 'scrypt';
const COST = { N: 2 ** 14, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

const DIGEST = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]+)\$([0-9a-f]+)_(\d+)$/;
const LEGACY_DIGEST = /^-?[0-9a-f]+_(\d+)$/;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

function sameText(a: string, b: string): boolean {
  return sameBytes(utf8ToBytes(a), utf8ToBytes(b));
}

/** The 32-bit polynomial digest of older installs, kept only to recognise their stored PINs. */
function legacyDigest(pin: string): string {
  let h = 0;
  for (let i = 0; i < pin.length; i += 1) h = (Math.imul(h, 31) + pin.charCodeAt(i)) | 0;
  const hex = h < 0 ? `-${(-h).toString(16)}` : h.toString(16);
  return `${hex}_${pin.length}`;
}

/** A new salted digest of the PIN. */
export async function hashPin(pin: string): Promise<string> {
  const salt = await randomSalt(SALT_BYTES);
  const key = await scryptAsync(utf8ToBytes(pin), salt, { ...COST, dkLen: KEY_BYTES });
  return `${SCHEME}$${COST.N}$${COST.r}$${COST.p}$${bytesToHex(salt)}$${bytesToHex(key)}_${pin.length}`;
}

/** Whether the PIN matches the stored digest (either form); the comparison takes the same time for any PIN. */
export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const match = DIGEST.exec(stored);
  if (match) {
    const [, n, r, p, saltHex, keyHex] = match;
    const expected = hexToBytes(keyHex);
    const key = await scryptAsync(utf8ToBytes(pin), hexToBytes(saltHex), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      dkLen: expected.length,
    });
    return sameBytes(key, expected);
  }
  return LEGACY_DIGEST.test(stored) && sameText(legacyDigest(pin), stored);
}

/** Whether the digest is of the old unsalted form and should be replaced. */
export function isLegacyPinHash(stored: string): boolean {
  return !DIGEST.test(stored);
}

/** Number of digits of the PIN behind a stored digest, or null when the digest does not say. */
export function pinLengthOf(stored: string): number | null {
  const match = DIGEST.exec(stored) ?? LEGACY_DIGEST.exec(stored);
  const length = match ? Number(match[match.length - 1]) : NaN;
  return Number.isInteger(length) && length > 0 ? length : null;
}
