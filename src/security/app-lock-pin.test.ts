/*
 * Tests the app lock service over fake storage and a fake device: setting and trying PINs, the
 * forms a stored digest can have, switching the lock on and off, and writes that fail. Tests of
 * stored forms put a record under the settings key first and start the service afterwards, because
 * it is read at the start. What the service keeps is checked by reading the stored JSON back. A
 * PIN of unknown length has tests of its own, since a short entry is then not yet a wrong one.
 */
import { TEST_HASH_COST } from '@testing/hash-cost';
import { appLockHarness } from '@testing/app-lock-harness';

import { SETTINGS_KEY } from './app-lock-records';
import { scryptDigest } from './scrypt-digest';

const { fakes, startService, storedJson } = appLockHarness(Date.UTC(2025, 2, 3, 8, 0, 0));

/** An entry that may still grow into a PIN whose length is not known. */
const AWAITING = { success: false, awaitingDigits: true };

describe('setting and trying a PIN', () => {
  it.each(['2468', '13579', '135790'])(
    'keeps the length of the PIN %s beside its salted digest, and unlocks it at that length only',
    async (pin) => {
      const service = await startService();
      await service.enable({ pin });
      const first = storedJson(SETTINGS_KEY);
      // Setting the same PIN again must give another digest, which shows that the salt is new each
      // time.
      await service.setPin(pin);
      const second = storedJson(SETTINGS_KEY);
      expect(first.pinLength).toBe(pin.length);
      // No underscore may follow: the length has its own field and is not a suffix of the digest.
      expect(String(first.pinHash)).toMatch(/^scrypt\$[^_]*$/);
      expect(first.pinHash).not.toBe(second.pinHash);
      expect(JSON.stringify(first)).not.toContain(pin);
      expect(service.getPinLength()).toBe(pin.length);

      await service.lock();
      // One digit too many and one too few are both plain refusals here, because the stored length
      // is known.
      expect(await service.unlockWithPin(`${pin}1`)).toMatchObject({ success: false, error: /Incorrect PIN/ });
      expect(await service.unlockWithPin(pin.slice(0, -1))).toMatchObject({ success: false, error: /Incorrect PIN/ });
      expect(await service.unlockWithPin(pin)).toEqual({ success: true });
    },
  );

  it.each([
    ['the unsalted digest of the first installs, with its length', async () => '170842_4', '1234', 4],
    [
      'a salted digest followed by its length',
      async () => `${await scryptDigest('13579', TEST_HASH_COST)}_5`,
      '13579',
      5,
    ],
    ['a salted digest alone, of a 4-digit PIN', () => scryptDigest('1234', TEST_HASH_COST), '1234', null],
    ['a salted digest alone, of a 6-digit PIN', () => scryptDigest('135790', TEST_HASH_COST), '135790', null],
  ])('%s still unlocks, and is then stored in the current form with its length', async (_name, digest, pin, length) => {
    // The record has no pinLength field, so the 4 and 5 expected below can come only from the
    // suffix after the underscore.
    fakes.store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 0, pinHash: await digest() }));
    const service = await startService();
    expect(service.getPinLength()).toBe(length);
    // Six digits are the longest PIN, so this counts as a wrong PIN even in the rows where the
    // length is unknown.
    expect(await service.unlockWithPin('999999')).toMatchObject({ success: false, error: /Incorrect PIN/ });
    expect(await service.unlockWithPin(pin)).toEqual({ success: true });

    const stored = storedJson(SETTINGS_KEY);
    expect(stored.pinLength).toBe(pin.length);
    expect(String(stored.pinHash)).toMatch(/^scrypt\$[^_]*$/);
    expect(service.getPinLength()).toBe(pin.length);
    // A second round shows that the rewritten digest still belongs to the same PIN.
    await service.lock();
    expect(await service.unlockWithPin(pin)).toEqual({ success: true });
  });

  it('while the length is not known, a shorter entry that does not match is no attempt yet; six digits are', async () => {
    fakes.store.entries.set(
      SETTINGS_KEY,
      JSON.stringify({ enabled: true, timeoutMs: 0, pinHash: await scryptDigest('135790', TEST_HASH_COST) }),
    );
    const service = await startService();
    expect(await service.unlockWithPin('1357')).toEqual({ success: false, awaitingDigits: true });
    expect(await service.unlockWithPin('13579')).toEqual({ success: false, awaitingDigits: true });
    expect(service.getFailedAttempts()).toBe(0);
    // The sixth digit reaches MAX_PIN_LENGTH, so the entry can grow no further and is the first to
    // count: 5 - 1 = 4 attempts remain.
    expect(await service.unlockWithPin('135791')).toEqual({
      success: false,
      error: 'Incorrect PIN. 4 attempt(s) remaining.',
    });
  });

  // An entry is charged when the next one does not continue it. In the last row "2222" charges
  // "1111" as failure 1, and so on until "6666" charges "5555" as failure 5, which starts the
  // lockout. In the second row the 0 is read after the unlock, which clears the count.
  it.each([
    ['a guess changed by a delete and typed again costs an attempt', ['1234', '1235'], null, 1, AWAITING],
    [
      'a mistyped digit put right on the way to the PIN still unlocks it',
      ['1357', '13578', '13579', '135790'],
      null,
      0,
      { success: true },
    ],
    ['an entry left at a restart of the app costs an attempt', ['2468'], ['2469'], 1, AWAITING],
    [
      'a new four-digit guess after another runs into the lockout',
      ['1111', '2222', '3333', '4444', '5555', '6666'],
      null,
      5,
      { success: false, error: 'Too many failed attempts. Try again in 5 minute(s).' },
    ],
  ])('while the length is not known, %s', async (_name, entries, afterRestart, failed, outcome) => {
    fakes.store.entries.set(
      SETTINGS_KEY,
      JSON.stringify({ enabled: true, timeoutMs: 0, pinHash: await scryptDigest('135790', TEST_HASH_COST) }),
    );
    let service = await startService();
    let last: Awaited<ReturnType<typeof service.unlockWithPin>> | undefined;
    for (const entry of entries) last = await service.unlockWithPin(entry);
    if (afterRestart !== null) {
      // A new service over the same store no longer has the earlier digits in memory; it must
      // still charge the entry that was left.
      service = await startService();
      for (const entry of afterRestart) last = await service.unlockWithPin(entry);
    }
    expect(last).toEqual(outcome);
    expect(service.getFailedAttempts()).toBe(failed);
  });

  it.each([
    ['123', 'PIN must be at least 4 digits'],
    ['12a4', 'PIN must contain only numbers'],
  ])('refuses the PIN %s', async (pin, error) => {
    // "123" fails on length; "12a4" is long enough, so only the digits rule can refuse it. Both
    // ways of setting a PIN must apply the same rules.
    const service = await startService();
    expect(await service.setPin(pin)).toEqual({ success: false, error });
    expect(await service.enable({ pin })).toEqual({ success: false, error });
    expect(service.hasPinSet()).toBe(false);
  });

  it('answers "PIN not set up" without counting', async () => {
    const service = await startService();
    expect(await service.unlockWithPin('1234')).toEqual({ success: false, error: 'PIN not set up' });
    expect(service.getFailedAttempts()).toBe(0);
  });
});

describe('switching on and off', () => {
  it.each([
    [{}, 'Biometric not available. Please set up a PIN.'],
    [{ requireBiometric: false }, 'PIN is required when biometric is not available.'],
  ])('without biometrics or a PIN, enable(%j) refuses', async (options, error) => {
    // With no hardware and no PIN nothing could open the lock, so enabling must fail;
    // requireBiometric changes the wording of the refusal, not the result.
    fakes.device.setNoHardware();
    const service = await startService();
    expect(await service.enable(options)).toEqual({ success: false, error });
    expect(await service.enable({ ...options, pin: '1234', timeoutMs: 0 })).toEqual({ success: true });
    expect(service.getSettings()).toMatchObject({ enabled: true, timeoutMs: 0 });
  });

  it('disable during a lockout ends it and keeps the PIN', async () => {
    const service = await startService();
    await service.enable({ pin: '2468' });
    await service.lock();
    // The fifth wrong entry of the known length starts the lockout that disable has to end.
    for (let i = 0; i < 5; i += 1) await service.unlockWithPin('1111');
    const listener = jest.fn();
    service.subscribe(listener);

    await service.disable();
    expect(listener).toHaveBeenLastCalledWith(false);
    expect(service.isLockedOut()).toBe(false);
    expect(service.getFailedAttempts()).toBe(0);
    expect(service.hasPinSet()).toBe(true);
    // Locking has no effect once the lock is off, even though the PIN is still stored.
    await service.lock();
    expect(service.isLocked()).toBe(false);
  });

  it('clearAllData while locked leaves it off, unlocked, without PIN, and says so', async () => {
    const service = await startService();
    await service.enable({ pin: '2468' });
    await service.lock();
    const listener = jest.fn();
    service.subscribe(listener);

    await service.clearAllData();
    expect(listener).toHaveBeenLastCalledWith(false);
    expect(service.getSettings()).toMatchObject({ enabled: false, pinHash: null });
    // The records are removed, not overwritten with defaults.
    expect(fakes.store.entries.size).toBe(0);
  });
});

describe('failed writes', () => {
  it('a failed enable leaves the lock off', async () => {
    const service = await startService();
    fakes.store.fail('set', new Error('keystore unavailable'));
    // A failed write comes back from enable as an answer; lock and setTimeout reject instead, as
    // the next test shows.
    const answer = await service.enable({ pin: '1234' });
    expect(answer.success).toBe(false);
    // The check of success narrows the type to the branch that has an error text.
    expect(!answer.success && answer.error).toContain('keystore unavailable');
    expect(service.isEnabled()).toBe(false);
  });

  it('rejects after the change in memory and before telling the listeners', async () => {
    const service = await startService();
    await service.enable({ pin: '1234' });
    const listener = jest.fn();
    service.subscribe(listener);
    fakes.store.fail('set', new Error('keystore unavailable'));

    await expect(service.lock()).rejects.toThrow('keystore unavailable');
    // Memory changes before the write, so the app stays locked even when the state could not be
    // stored.
    expect(service.isLocked()).toBe(true);
    // The single call is the one made on subscribing; the failed lock added none.
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(service.setTimeout(30000)).rejects.toThrow('keystore unavailable');
  });

  it('a listener that throws does not stop the others', async () => {
    const service = await startService();
    await service.enable({ pin: '1234' });
    const later = jest.fn();
    service.subscribe((locked) => {
      // Throwing only for true lets the call made on subscribing, with false, go through.
      if (locked) throw new Error('boom');
    });
    service.subscribe(later);
    await service.lock();
    expect(later).toHaveBeenLastCalledWith(true);
  });
});
