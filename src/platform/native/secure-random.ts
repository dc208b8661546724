/*
 * Draws the requested number of random bytes synchronously from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomCapability } from '../secure-random';

export const expoSecureRandom = {
  getRandomBytes: (length) => getRandomBytes(length),
} satisfies SecureRandomCapability;
