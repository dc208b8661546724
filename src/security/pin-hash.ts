import { utf8ToBytes } from '@noble/hashes/utils';

import { MIN_PIN_LENGTH } from './app-lock-records';
import { HASH_COST, type HashCost, sameBytes, SCRYPT_DIGEST, scryptDigest, scryptDigestMatches } from './scrypt-digest';

/**
 * A stored PIN digest is a salted scrypt digest; the PIN's length is stored beside it. Two older forms are still
 * accepted so those PINs keep working until they are rehashed: the same digest followed by "_<PIN length>",
 * and the unsalted 32-bit digest "<hex>_<length>" of the first installs. A digest alone, without a length
 * beside it, is the form of the version between.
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

/** Why the PIN cannot be set, or null when it can: at least four characters, all of them digits. */
export function pinProblem(pin: string): string | null {
  if (pin.length < MIN_PIN_LENGTH) return 'PIN must be at least 4 digits';
  if (!/^[0-9]+$/.test(pin)) return 'PIN must contain only numbers';
  return null;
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

/** The PIN's length as an older digest tells it at its end ("…_4"); null for a digest that does not. */
export function lengthInDigest(stored: string): number | null {
  if (!LENGTHED_DIGEST.test(stored) && !LEGACY_DIGEST.test(stored)) return null;
  return Number(stored.slice(stored.lastIndexOf('_') + 1));
}
