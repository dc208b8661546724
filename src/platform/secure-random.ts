export interface SecureRandomCapability {
  /** Cryptographically secure random bytes from the operating system. */
  getRandomBytes(length: number): Uint8Array;
}

declare module './registry' {
  interface Capabilities {
    secureRandom: SecureRandomCapability;
  }
}
