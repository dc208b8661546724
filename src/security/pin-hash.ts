import { utf8ToBytes } from '@noble/hashes/utils';

import { HASH_COST, type HashCost, sameBytes, SCRYPT_DIGEST, scryptDigest, scryptDigestMatches } from './scrypt-digest';

/**
 * A stored PIN digest is a salted scrypt digest; it says nothing of the PIN's length. Two older forms are still
 * accepted so those PINs keep working until they are rehashed: the same digest followed by "_<PIN length>",
 * and the unsalted 32-bit digest "<hex>_<length>" of the first installs.
 */
const LENGTHED_DIGEST = new RegExp(`${SCRYPT_DIGEST.source.slice(0, -1)}_\\d+$`);
const LEGACY_DIGEST = /^-?[0-9a-f]+_\d+$/;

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
export function hashPin(pin: string, cost: HashCost = HASH_COST): Promise<string> {
  return scryptDigest(pin, cost);
}

/** Whether the PIN matches the stored digest (any of its forms); the comparison takes the same time for any PIN. */
export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  if (SCRYPT_DIGEST.test(stored)) return scryptDigestMatches(pin, stored);
  if (LENGTHED_DIGEST.test(stored)) return scryptDigestMatches(pin, stored.slice(0, stored.lastIndexOf('_')));
  return LEGACY_DIGEST.test(stored) && sameText(legacyDigest(pin), stored);
}

/** Whether the digest is of an older form and should be replaced. */
export function isLegacyPinHash(stored: string): boolean {
  return !SCRYPT_DIGEST.test(stored);
}
