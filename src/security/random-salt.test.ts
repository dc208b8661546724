/*
 * Draws two 16-byte salts and compares their contents through Buffer, since separate arrays are
 * never the same object.
 */
import { randomSalt } from './random-salt';

describe('randomSalt', () => {
  it('draws distinct salts of the asked length', async () => {
    const first = await randomSalt(16);
    const second = await randomSalt(16);
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first).toHaveLength(16);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });
});
