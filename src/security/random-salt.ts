import { platform } from '@/platform/registry';

/** Random bytes for a salt, from the platform's secure random source. */
export async function randomSalt(length: number): Promise<Uint8Array> {
  const bytes = platform('secureRandom').getRandomBytes(length);
  if (bytes.length !== length) throw new Error('Could not draw random bytes');
  return bytes;
}
