import { installPlatform } from '@/platform/registry';
import { SecureStorage } from '@/credentials/secure-storage';
import { FakeAppState } from '@testing/platform/app-state';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { loggedCalls } from '@testing/log-capture';
import { FakeBiometrics } from '@testing/platform/biometrics';
import { FakeMonotonicClock } from '@testing/platform/monotonic-clock';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { SETTINGS_KEY, STATE_KEY } from './app-lock-records';
import { AppLockService } from './app-lock-service';
import { DeviceBiometricService } from './device-biometric-service';
import { scryptDigest } from './scrypt-digest';

const START = Date.UTC(2025, 2, 3, 8, 0, 0);

let device: FakeBiometrics;
let store: FakeSecureStore;
let appState: FakeAppState;
let clock: FakeMonotonicClock;

/** A service as the app builds it at start-up, over the shared fakes (so a second one is a restart). */
async function startService(): Promise<AppLockService> {
  const service = new AppLockService(
    SecureStorage,
    new DeviceBiometricService(SecureStorage),
    () => appState,
    TEST_HASH_COST,
  );
  await service.initialize();
  return service;
}

function storedJson(key: string): Record<string, unknown> {
  return JSON.parse(store.entries.get(key) ?? 'null') as Record<string, unknown>;
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  device = new FakeBiometrics();
  store = new FakeSecureStore();
  appState = new FakeAppState();
  clock = new FakeMonotonicClock();
  installPlatform({ biometrics: device, secureStore: store, appState, monotonicClock: clock });
});

const MINUTE = 60_000;

/** Time passes: both clocks move on. */
const pass = (ms: number) => jest.advanceTimersByTime(ms);
/** The device's date and time are changed: only the wall clock moves. */
const setClockBy = (ms: number) => jest.setSystemTime(Date.now() + ms);

/** A return to the foreground, or a restart of the app (a new run of the monotonic clock). */
type Comeback = (service: AppLockService) => Promise<AppLockService>;
const comebacks: [string, Comeback][] = [
  [
    'a return to the foreground',
    async (service) => {
      appState.set('active');
      await jest.runAllTimersAsync();
      return service;
    },
  ],
  [
    'a restart',
    async () => {
      clock.restart();
      return startService();
    },
  ],
];

describe('a changed clock', () => {
  it.each(
    comebacks.flatMap(([way, comeBack]) =>
      [
        { name: 'set back an hour after 30 minutes away', away: 30 * MINUTE, change: -60 * MINUTE, locks: true },
        { name: 'set back an hour after one minute away', away: MINUTE, change: -60 * MINUTE, locks: true },
        { name: 'set forward an hour after one minute away', away: MINUTE, change: 60 * MINUTE, locks: true },
        { name: 'left alone for one minute', away: MINUTE, change: 0, locks: false },
      ].map((move) => ({ ...move, way, comeBack })),
    ),
  )('with a 2-minute time-out, a clock $name locks on $way: $locks', async ({ away, change, locks, comeBack }) => {
    const first = await startService();
    await first.enable({ pin: '1234', timeoutMs: 2 * MINUTE });
    appState.set('background');
    await jest.runAllTimersAsync();
    pass(away);
    setClockBy(change);

    const service = await comeBack(first);
    expect(service.isLocked()).toBe(locks);
  });

  it('set back less than the time away, within one run, still counts the whole time away', async () => {
    const service = await startService();
    await service.enable({ pin: '1234', timeoutMs: 2 * MINUTE });
    appState.set('background');
    pass(30 * MINUTE);
    setClockBy(-29 * MINUTE);
    appState.set('active');
    await jest.runAllTimersAsync();
    expect(service.isLocked()).toBe(true);
  });

  it.each(comebacks)(
    'a lockout lasts its length in time the app sees pass, however far the clock moves forward, across %s',
    async (_way, comeBack) => {
      let service = await startService();
      await service.enable({ pin: '2468' });
      await service.lock();
      for (let i = 0; i < 5; i += 1) await service.unlockWithPin('1111');
      pass(MINUTE);
      appState.set('background');
      await jest.runAllTimersAsync();

      setClockBy(10 * MINUTE);
      service = await comeBack(service);
      expect(await service.unlockWithPin('2468')).toEqual({
        success: false,
        error: 'Too many failed attempts. Try again in 4 minute(s).',
      });
      setClockBy(24 * 60 * MINUTE);
      expect(service.getLockoutRemainingSeconds()).toBe(240);
      expect(service.isLockedOut()).toBe(true);

      pass(4 * MINUTE);
      expect(service.getLockoutRemainingSeconds()).toBe(0);
      expect(await service.unlockWithPin('2468')).toEqual({ success: true });
    },
  );

  it('a lockout stored by an older version with an end time lasts its whole length from the start', async () => {
    store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 0, pinHash: '170842_4' }));
    store.entries.set(
      STATE_KEY,
      JSON.stringify({ isLocked: true, failedAttempts: 5, isLockedOut: true, lockoutExpiresAt: START - 1 }),
    );
    const service = await startService();
    expect(service.isLockedOut()).toBe(true);
    expect(service.getLockoutRemainingSeconds()).toBe(300);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('locking on return from the background', () => {
  it.each([
    [119999, false],
    [120000, true],
  ])('a return %i ms after leaving with the default time-out locks: %s', async (away, locks) => {
    const service = await startService();
    await service.enable({ pin: '1234' });
    const seen: boolean[] = [];
    service.subscribe((locked) => seen.push(locked));

    appState.set('background');
    jest.setSystemTime(START + away);
    appState.set('active');
    await jest.runAllTimersAsync();

    expect(service.isLocked()).toBe(locks);
    expect(seen).toEqual(locks ? [false, true] : [false]);
    expect(storedJson(STATE_KEY).isLocked).toBe(locks);
  });

  it('locks on every return with the time-out 0, and never while switched off', async () => {
    const service = await startService();
    appState.set('background');
    appState.set('active');
    expect(service.isLocked()).toBe(false);

    await service.enable({ pin: '1234', timeoutMs: 0 });
    appState.set('background');
    appState.set('active');
    await jest.runAllTimersAsync();
    expect(service.isLocked()).toBe(true);
  });

  it('a restart while locked keeps the lock, and a listener of either side of initialize hears it', async () => {
    const first = await startService();
    await first.enable({ pin: '1234' });
    await first.lock();

    // The root layout subscribes once the session is restored, which is before the lock records are read.
    const restarted = new AppLockService(
      SecureStorage,
      new DeviceBiometricService(SecureStorage),
      () => appState,
      TEST_HASH_COST,
    );
    const early: boolean[] = [];
    restarted.subscribe((locked) => early.push(locked));
    await restarted.initialize();
    const late = jest.fn();
    restarted.subscribe(late);

    expect(early.at(-1)).toBe(true);
    expect(late).toHaveBeenCalledWith(true);
  });

  it('merges a partial stored record over the defaults, so an old record without a time-out still locks', async () => {
    store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, pinHash: 'scrypt-less' }));
    store.entries.set(STATE_KEY, JSON.stringify({ backgroundedAt: START - 120000, isLockedOut: true }));
    const service = await startService();
    expect(service.getSettings()).toMatchObject({ enabled: true, timeoutMs: 120000, requireBiometric: true });
    expect(service.isLocked()).toBe(true);
    // A lockout without its time left lasts its whole length.
    expect(service.getLockoutRemainingSeconds()).toBe(300);
  });

  it.each([
    [
      'settings that are not JSON',
      () => store.entries.set(SETTINGS_KEY, '{"enabled": tru'),
      'Failed to parse settings JSON, locking:',
    ],
    ['a state that is not an object', () => store.entries.set(STATE_KEY, '[]'), 'Failed to parse state JSON, locking:'],
    [
      'settings the store cannot read',
      () => store.fail('get', new Error('keystore unavailable'), SETTINGS_KEY),
      'Failed to load settings from storage, locking:',
    ],
    [
      'a state the store cannot read',
      () => store.fail('get', new Error('keystore unavailable'), STATE_KEY),
      'Failed to load state from storage, locking:',
    ],
  ])('%s count as locked', async (_name, spoil, warning) => {
    store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 120000, pinHash: null }));
    store.entries.set(STATE_KEY, JSON.stringify({ isLocked: false, backgroundedAt: null }));
    spoil();
    const service = await startService();
    const listener = jest.fn();
    service.subscribe(listener);
    expect(listener).toHaveBeenCalledWith(true);
    expect(loggedCalls('warn')).toContainEqual([`[AppLock] ${warning}`, expect.anything()]);
  });

  it.each([
    ['are not JSON', () => store.entries.set(SETTINGS_KEY, '{"enabled": tru')],
    ['cannot be read', () => store.fail('get', new Error('keystore unavailable'), SETTINGS_KEY)],
  ])(
    'settings that %s keep the lock on after an unlock, on the next return and after a restart',
    async (_name, spoil) => {
      store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 120000, pinHash: null }));
      spoil();
      const service = await startService();
      expect(service.isEnabled()).toBe(true);
      expect(await service.unlockWithBiometric()).toEqual({ success: true });

      appState.set('background');
      pass(3 * MINUTE);
      appState.set('active');
      await jest.runAllTimersAsync();
      expect(service.isLocked()).toBe(true);
      expect(await service.unlockWithBiometric()).toEqual({ success: true });

      const restarted = await startService();
      expect(restarted.isEnabled()).toBe(true);
      expect(restarted.isLocked()).toBe(true);
    },
  );

  it('without any stored record starts unlocked', async () => {
    const service = await startService();
    expect(service.isLocked()).toBe(false);
    expect(service.isEnabled()).toBe(false);
  });
});

describe('PIN attempts and the lockout', () => {
  it('the fifth wrong PIN starts a five-minute lockout that ends at the first attempt after it', async () => {
    const service = await startService();
    await service.enable({ pin: '2468' });
    await service.lock();

    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await service.unlockWithPin('0000'));
    expect(answers.map((answer) => !answer.success && answer.error)).toEqual([
      'Incorrect PIN. 4 attempt(s) remaining.',
      'Incorrect PIN. 3 attempt(s) remaining.',
      'Incorrect PIN. 2 attempt(s) remaining.',
      'Incorrect PIN. 1 attempt(s) remaining.',
      'Too many failed attempts.',
    ]);
    expect(service.getLockoutRemainingSeconds()).toBe(300);

    pass(1000);
    expect(await service.unlockWithPin('2468')).toEqual({
      success: false,
      error: 'Too many failed attempts. Try again in 5 minute(s).',
    });
    expect(await service.unlockWithBiometric()).toMatchObject({ success: false });
    expect(device.prompts).toHaveLength(0);

    pass(299000);
    expect(service.getLockoutRemainingSeconds()).toBe(0);
    expect(await service.unlockWithPin('0000')).toEqual({
      success: false,
      error: 'Incorrect PIN. 4 attempt(s) remaining.',
    });
    expect(await service.unlockWithPin('2468')).toEqual({ success: true });
    expect(service.isLocked()).toBe(false);
    expect(service.getFailedAttempts()).toBe(0);
  });

  it('each lockout since the last unlock lasts twice as long as the one before, across a restart, up to a day', async () => {
    let service = await startService();
    await service.enable({ pin: '2468' });
    await service.lock();
    const lockOut = async () => {
      for (let i = 0; i < 5; i += 1) await service.unlockWithPin('1111');
      return service.getLockoutRemainingSeconds();
    };
    const waitOut = (seconds: number) => pass(seconds * 1000);

    const seen: number[] = [];
    for (let round = 0; round < 10; round += 1) {
      const seconds = await lockOut();
      seen.push(seconds);
      waitOut(seconds);
      if (round === 2) service = await startService();
    }
    expect(seen).toEqual([300, 600, 1200, 2400, 4800, 9600, 19200, 38400, 76800, 86400]);

    expect(await service.unlockWithPin('2468')).toEqual({ success: true });
    await service.lock();
    expect(await lockOut()).toBe(300);
  });

  it('a restart during a lockout keeps it until its length has passed', async () => {
    const first = await startService();
    await first.enable({ pin: '2468' });
    await first.lock();
    for (let i = 0; i < 5; i += 1) await first.unlockWithPin('1111');

    pass(60000);
    const restarted = await startService();
    expect(restarted.isLockedOut()).toBe(true);
    expect(restarted.getLockoutRemainingSeconds()).toBe(240);
    expect(await restarted.unlockWithPin('2468')).toMatchObject({ success: false });

    pass(240000);
    expect(await restarted.unlockWithPin('2468')).toEqual({ success: true });
  });

  it('unlocks 6-digit PINs and stores only a salted digest that does not tell the length', async () => {
    const service = await startService();
    expect(await service.setPin('135790')).toEqual({ success: true });
    const first = String(storedJson(SETTINGS_KEY).pinHash);
    await service.setPin('135790');
    const second = String(storedJson(SETTINGS_KEY).pinHash);
    await service.setPin('2468');
    const short = String(storedJson(SETTINGS_KEY).pinHash);

    expect(first).not.toContain('135790');
    expect(first).not.toBe(second);
    expect(first).not.toMatch(/_\d+$/);
    expect(short.length).toBe(first.length);
    await service.setPin('135790');
    expect(await service.verifyPin('135790')).toBe(true);
    expect(await service.verifyPin('135791')).toBe(false);
  });

  it.each([
    // The old 32-bit digest of "1234" with its length.
    ['the unsalted digest of older installs', async () => '170842_4'],
    ['a salted digest ending in the length', async () => `${await scryptDigest('1234', TEST_HASH_COST)}_4`],
  ])('accepts %s once, then replaces it with the current form', async (_name, oldDigest) => {
    store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 0, pinHash: await oldDigest() }));
    const service = await startService();
    await service.lock();
    expect(await service.unlockWithPin('1235')).toMatchObject({ success: false });
    expect(await service.unlockWithPin('1234')).toEqual({ success: true });
    expect(String(storedJson(SETTINGS_KEY).pinHash)).toMatch(/^scrypt\$[^_]*$/);
    expect(await service.verifyPin('1234')).toBe(true);
  });

  it.each([
    ['123', 'PIN must be at least 4 digits'],
    ['12a4', 'PIN must contain only numbers'],
  ])('refuses the PIN %s', async (pin, error) => {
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

describe('biometric attempts', () => {
  it('counts failed matches but not cancels', async () => {
    const service = await startService();
    await service.enable();
    await service.lock();

    device.respondWith('cancel');
    for (let i = 0; i < 5; i += 1) {
      expect(await service.unlockWithBiometric()).toEqual({ success: false, error: 'Authentication cancelled' });
    }
    expect(service.getFailedAttempts()).toBe(0);

    device.respondWith('fail');
    for (let i = 0; i < 5; i += 1) await service.unlockWithBiometric();
    expect(service.isLockedOut()).toBe(true);
    expect(device.prompts).toHaveLength(10);

    device.respondWith('succeed');
    pass(300000);
    expect(await service.unlockWithBiometric()).toEqual({ success: true });
    expect(service.isLocked()).toBe(false);
  });
});

describe('switching on and off', () => {
  it.each([
    [{}, 'Biometric not available. Please set up a PIN.'],
    [{ requireBiometric: false }, 'PIN is required when biometric is not available.'],
  ])('without biometrics or a PIN, enable(%j) refuses', async (options, error) => {
    device.setNoHardware();
    const service = await startService();
    expect(await service.enable(options)).toEqual({ success: false, error });
    expect(await service.enable({ ...options, pin: '1234', timeoutMs: 0 })).toEqual({ success: true });
    expect(service.getSettings()).toMatchObject({ enabled: true, timeoutMs: 0 });
  });

  it('disable during a lockout ends it and keeps the PIN', async () => {
    const service = await startService();
    await service.enable({ pin: '2468' });
    await service.lock();
    for (let i = 0; i < 5; i += 1) await service.unlockWithPin('1111');
    const listener = jest.fn();
    service.subscribe(listener);

    await service.disable();
    expect(listener).toHaveBeenLastCalledWith(false);
    expect(service.isLockedOut()).toBe(false);
    expect(service.getFailedAttempts()).toBe(0);
    expect(service.hasPinSet()).toBe(true);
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
    expect(store.entries.size).toBe(0);
  });
});

describe('failed writes', () => {
  it('a failed enable leaves the lock off', async () => {
    const service = await startService();
    store.fail('set', new Error('keystore unavailable'));
    const answer = await service.enable({ pin: '1234' });
    expect(answer.success).toBe(false);
    expect(!answer.success && answer.error).toContain('keystore unavailable');
    expect(service.isEnabled()).toBe(false);
  });

  it('rejects after the change in memory and before telling the listeners', async () => {
    const service = await startService();
    await service.enable({ pin: '1234' });
    const listener = jest.fn();
    service.subscribe(listener);
    store.fail('set', new Error('keystore unavailable'));

    await expect(service.lock()).rejects.toThrow('keystore unavailable');
    expect(service.isLocked()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(service.setTimeout(30000)).rejects.toThrow('keystore unavailable');
  });

  it('a listener that throws does not stop the others', async () => {
    const service = await startService();
    await service.enable({ pin: '1234' });
    const later = jest.fn();
    service.subscribe((locked) => {
      if (locked) throw new Error('boom');
    });
    service.subscribe(later);
    await service.lock();
    expect(later).toHaveBeenLastCalledWith(true);
  });
});
