import { scryptAsync } from '@noble/hashes/scrypt';

/** The work factors of a scrypt key and its length in bytes. */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  dkLen: number;
}

/** The scrypt key of the secret and salt. */
export function scryptKey(secret: Uint8Array, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  return scryptAsync(secret, salt, params);
}
