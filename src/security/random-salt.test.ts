import { resetDatabases } from '@testing/db';

import { randomSalt } from './random-salt';

describe('randomSalt', () => {
  const webCrypto = globalThis.crypto;

  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
  });

  it.each([
    ['Web Crypto', false],
    ['SQLite, on a runtime without Web Crypto', true],
  ])('draws distinct salts of the asked length from %s', async (_source, withoutWebCrypto) => {
    await resetDatabases();
    if (withoutWebCrypto) Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const first = await randomSalt(16);
    const second = await randomSalt(16);
    expect(first).toBeInstanceOf(Uint8Array);
    expect(first).toHaveLength(16);
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });
});
