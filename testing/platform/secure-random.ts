import { randomBytes } from 'node:crypto';

import type { SecureRandomCapability } from '@/platform/secure-random';

/** Node's own secure random source, as the phone's would answer. */
export class NodeSecureRandom implements SecureRandomCapability {
  getRandomBytes(length: number): Uint8Array {
    return new Uint8Array(randomBytes(length));
  }
}
