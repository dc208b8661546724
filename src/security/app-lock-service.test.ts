/*
 * Runs the app lock against fake storage, app state, biometric device and clocks, to fix when it
 * locks and when it refuses an attempt. A case puts records in the store or enables the lock,
 * moves the app state or the time, then checks the flag, the answers and sometimes the stored
 * record. The store outlives a service, so a second service started on it plays the part of a
 * restarted app. Time has two sources, the wall clock and the steady clock, and many cases depend
 * on moving one without the other. App state changes are handled without being awaited, so the
 * timers are run afterwards to let the saves finish.
 */
import { TEST_HASH_COST } from '@testing/hash-cost';
import { appLockHarness, MINUTE } from '@testing/app-lock-harness';
import { loggedLines } from '@testing/log-capture';
import { SecureStorage } from '@/credentials/secure-storage';

import { SETTINGS_KEY, STATE_KEY } from './app-lock-records';
import { AppLockService } from './app-lock-service';
import { DeviceBiometricService } from './device-biometric-service';

/**
 * A fixed moment, so results do not depend on the day of the run. Records put in the store by hand
 * are dated relative to it.
 */
const START = Date.UTC(2025, 2, 3, 8, 0, 0);
/**
 * The fakes are shared by all services a case starts, which is how a second one finds what the
 * first one saved.
 */
const { fakes, startService, storedJson } = appLockHarness(START);

/** Time passes: both clocks move on. */
const pass = (ms: number) => jest.advanceTimersByTime(ms);
/** The device's date and time are changed: only the wall clock moves. */
const setClockBy = (ms: number) => jest.setSystemTime(Date.now() + ms);

/** A return to the foreground, or a restart of the app (a new run of the monotonic clock). */
type Comeback = (service: AppLockService) => Promise<AppLockService>;
/**
 * Keeps the same service, so the state in memory decides the outcome; running the timers lets the
 * save started by the change finish before the caller checks.
 */
const returnToForeground: Comeback = async (service) => {
  fakes.appState.set('active');
  await jest.runAllTimersAsync();
  return service;
};
/** A start of the app after it was stopped, or a reload of the page: the monotonic clock begins a new run. */
const restart: Comeback = async () => {
  // Must come before the new service starts, so that it loads the stored records under the new run
  // of the clock.
  fakes.clock.restart();
  return startService();
};
/**
 * The first item of each pair fills the `%s` in the test title.
 */
const comebacks: [string, Comeback][] = [
  ['a return to the foreground', returnToForeground],
  ['a restart or a reload', restart],
];

describe('the time away and the lockout, across a changed clock, a sleep and a restart', () => {
  // Away: time that passes on both clocks; asleep: time the wall clock counts while the steady clock stands
  // still, as a phone's does while it sleeps; change: the device's clock set by this much.
  it.each([
    { way: 'a return', away: MINUTE, asleep: 0, change: 0, locks: false },
    { way: 'a return', away: 90_000, asleep: 1000, change: -500, locks: false },
    { way: 'a return', away: 2 * MINUTE, asleep: 0, change: 0, locks: true },
    { way: 'a return', away: 30 * MINUTE, asleep: 0, change: -29 * MINUTE, locks: true },
    { way: 'a return', away: MINUTE, asleep: 0, change: -60 * MINUTE, locks: true },
    { way: 'a return', away: 30 * MINUTE, asleep: 0, change: -60 * MINUTE, locks: true },
    { way: 'a return', away: MINUTE, asleep: 0, change: 60 * MINUTE, locks: true },
    { way: 'a return', away: 0, asleep: 30 * MINUTE, change: -29 * MINUTE, locks: true },
    { way: 'a return', away: 10_000, asleep: MINUTE, change: 0, locks: true },
    { way: 'a restart', away: MINUTE, asleep: 0, change: 0, locks: true },
    { way: 'a restart', away: 30 * MINUTE, asleep: 0, change: -29 * MINUTE, locks: true },
    { way: 'a restart', away: 0, asleep: 0, change: 0, locks: true },
  ])(
    'with a 2-minute time-out, $way after $away ms away and $asleep ms asleep, the clock set by $change ms, locks: $locks',
    async ({ way, away, asleep, change, locks }) => {
      const first = await startService();
      await first.enable({ pin: '1234', timeoutMs: 2 * MINUTE });
      // Leaving has to be reported before time moves, because the service notes both clocks at
      // this moment and later measures from them.
      fakes.appState.set('background');
      // Lets the state reach the store, which is all that the restart rows have to go on.
      await jest.runAllTimersAsync();
      pass(away);
      // Sleep and a changed clock both move the wall clock alone, so they are added. With 90,000
      // away, 1000 asleep and -500 changed, the steady clock shows 90,000 ms and the wall clock
      // 90,500: close together and under 120,000, so no lock. With 10,000 away and 60,000 asleep,
      // both are under the time-out too, yet the gap between them locks.
      setClockBy(asleep + change);

      const service = await (way === 'a return' ? returnToForeground : restart)(first);
      expect(service.isLocked()).toBe(locks);
    },
  );

  it('an app that ended in the foreground, with no time of leaving, is locked at its next start', async () => {
    const first = await startService();
    await first.enable({ pin: '1234', timeoutMs: 15 * MINUTE });
    pass(10_000);
    // Ten seconds is far below the 15-minute time-out and no leaving was recorded, so the lock
    // comes from `initialize`, which copies `enabled` into the flag at every start.
    expect((await restart(first)).isLocked()).toBe(true);
  });

  it.each(comebacks)(
    'a lockout lasts its length in time the app sees pass, however far the clock moves forward, across %s',
    async (_way, comeBack) => {
      let service = await startService();
      await service.enable({ pin: '2468' });
      await service.lock();
      // The entries are as long as the stored PIN, so each counts as a full attempt and the fifth
      // starts the five-minute lockout.
      for (let i = 0; i < 5; i += 1) await service.unlockWithPin('1111');
      pass(MINUTE);
      // Going to the background saves the state with the time left brought up to date, four
      // minutes here, so a restart has that figure to go on from.
      fakes.appState.set('background');
      await jest.runAllTimersAsync();

      // Longer than the whole lockout: if its end were a wall-clock time, it would be over now.
      setClockBy(10 * MINUTE);
      service = await comeBack(service);
      // The PIN is right but is not even compared, as a running lockout answers first. 240,000 ms
      // left, divided by 60,000, gives the 4 minutes.
      expect(await service.unlockWithPin('2468')).toEqual({
        success: false,
        error: 'Too many failed attempts. Try again in 4 minute(s).',
      });
      // Another full day on the wall clock takes nothing off the 240 seconds.
      setClockBy(24 * 60 * MINUTE);
      expect(service.getLockoutRemainingSeconds()).toBe(240);
      expect(service.isLockedOut()).toBe(true);

      // One minute before and four now make up the full five. The count shows 0 first, and the
      // next attempt then ends the lockout and is judged normally.
      pass(4 * MINUTE);
      expect(service.getLockoutRemainingSeconds()).toBe(0);
      expect(await service.unlockWithPin('2468')).toEqual({ success: true });
    },
  );

  it('a lockout stored by an older version with an end time lasts its whole length from the start', async () => {
    fakes.store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 0, pinHash: '170842_4' }));
    // The stored end lies one millisecond before the start, so by the wall clock this lockout is
    // over; the record holds no time left, and the full 300 seconds are expected.
    fakes.store.entries.set(
      STATE_KEY,
      JSON.stringify({ isLocked: true, failedAttempts: 5, isLockedOut: true, lockoutExpiresAt: START - 1 }),
    );
    const service = await startService();
    expect(service.isLockedOut()).toBe(true);
    expect(service.getLockoutRemainingSeconds()).toBe(300);
  });
});

describe('locking on return from the background', () => {
  // The two rows sit on either side of the limit: a time away strictly below the time-out stays
  // open, so 119,999 ms does not lock and 120,000 does.
  it.each([
    [119999, false],
    [120000, true],
  ])('a return %i ms after leaving with the default time-out locks: %s', async (away, locks) => {
    const service = await startService();
    await service.enable({ pin: '1234' });
    const seen: boolean[] = [];
    // Subscribing reports the current flag at once, which is the first `false` in both rows; a
    // return that does not lock tells the listeners nothing more.
    service.subscribe((locked) => seen.push(locked));

    // No wait is needed before time moves: the handler notes the time of leaving before its first
    // `await`, so `pass` is measured in full.
    fakes.appState.set('background');
    pass(away);
    fakes.appState.set('active');
    await jest.runAllTimersAsync();

    expect(service.isLocked()).toBe(locks);
    expect(seen).toEqual(locks ? [false, true] : [false]);
    // In the row that stays open, the stored flag comes from the save made on leaving.
    expect(storedJson(STATE_KEY).isLocked).toBe(locks);
  });

  it('locks on every return with the time-out 0, and never while switched off', async () => {
    const service = await startService();
    // While the lock is off the handler returns at once and records nothing, so this round trip
    // leaves no time of leaving behind for the one after `enable`.
    fakes.appState.set('background');
    fakes.appState.set('active');
    expect(service.isLocked()).toBe(false);

    // No time passes at all: 0 is not less than 0, so even an instant return locks.
    await service.enable({ pin: '1234', timeoutMs: 0 });
    fakes.appState.set('background');
    fakes.appState.set('active');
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
      () => fakes.appState,
      TEST_HASH_COST,
    );
    // The early listener first hears the default `false`, then the loaded flag when `initialize`
    // notifies, so only its last value is checked. The late one hears `true` on subscribing.
    const early: boolean[] = [];
    restarted.subscribe((locked) => early.push(locked));
    await restarted.initialize();
    const late = jest.fn();
    restarted.subscribe(late);

    expect(early.at(-1)).toBe(true);
    expect(late).toHaveBeenCalledWith(true);
  });

  it('merges a partial stored record over the defaults, so an old record without a time-out still locks', async () => {
    fakes.store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, pinHash: 'scrypt-less' }));
    fakes.store.entries.set(STATE_KEY, JSON.stringify({ backgroundedAt: START - 120000, isLockedOut: true }));
    const service = await startService();
    // Fields missing from the record come from the defaults, while `enabled` keeps its stored
    // value. At a start that value alone sets the lock flag.
    expect(service.getSettings()).toMatchObject({ enabled: true, timeoutMs: 120000, requireBiometric: true });
    expect(service.isLocked()).toBe(true);
    // A lockout without its time left lasts its whole length.
    expect(service.getLockoutRemainingSeconds()).toBe(300);
  });

  // Each row damages one record. Damaged settings count as switched on; with a damaged state, the
  // intact settings decide, which is why those rows come in pairs, on and off.
  it.each([
    [
      'settings that are not JSON',
      true,
      () => fakes.store.entries.set(SETTINGS_KEY, '{"enabled": tru'),
      'settings JSON',
    ],
    [
      'settings the store cannot read',
      true,
      () => fakes.store.fail('get', new Error('keystore unavailable'), SETTINGS_KEY),
      'settings from storage',
    ],
    [
      'a state that is not an object, with the lock on',
      true,
      () => fakes.store.entries.set(STATE_KEY, '[]'),
      'state JSON',
    ],
    [
      'a state that is not an object, with the lock off',
      false,
      () => fakes.store.entries.set(STATE_KEY, '[]'),
      'state JSON',
    ],
    [
      'a state the store cannot read, with the lock on',
      true,
      () => fakes.store.fail('get', new Error('keystore unavailable'), STATE_KEY),
      'state from storage',
    ],
    [
      'a state the store cannot read, with the lock off',
      false,
      () => fakes.store.fail('get', new Error('keystore unavailable'), STATE_KEY),
      'state from storage',
    ],
  ])('%s: locked as the lock is on (%s)', async (_name, locked, spoil, what) => {
    fakes.store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: locked, timeoutMs: 120000, pinHash: null }));
    fakes.store.entries.set(STATE_KEY, JSON.stringify({ isLocked: false, backgroundedAt: null }));
    // Runs after both good records are written, so just the one record is damaged and the other
    // still loads as stored.
    spoil();
    const service = await startService();
    const listener = jest.fn();
    service.subscribe(listener);
    expect(listener).toHaveBeenCalledWith(locked);
    expect(service.isEnabled()).toBe(locked);
    // The array has one element, so exactly one warning is expected, naming the damaged record and
    // how it failed.
    expect(loggedLines('warn')).toEqual([expect.stringMatching(new RegExp(`^\\[AppLock\\] Failed to .* ${what}`))]);
  });

  it('a state stored as locked with the lock switched off opens', async () => {
    fakes.store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: false, timeoutMs: 0, pinHash: null }));
    // At a start the stored flag is overwritten with `enabled`, so neither `isLocked: true` nor
    // the old time of leaving can lock an app whose lock is off.
    fakes.store.entries.set(STATE_KEY, JSON.stringify({ isLocked: true, backgroundedAt: START - 3 * MINUTE }));
    expect((await startService()).isLocked()).toBe(false);
  });

  it.each([
    ['are not JSON', () => fakes.store.entries.set(SETTINGS_KEY, '{"enabled": tru')],
    ['cannot be read', () => fakes.store.fail('get', new Error('keystore unavailable'), SETTINGS_KEY)],
  ])(
    'settings that %s keep the lock on after an unlock, on the next return and after a restart',
    async (_name, spoil) => {
      fakes.store.entries.set(SETTINGS_KEY, JSON.stringify({ enabled: true, timeoutMs: 120000, pinHash: null }));
      spoil();
      const service = await startService();
      expect(service.isEnabled()).toBe(true);
      // An unlock resets the state but not the settings, so the lock stays switched on and the
      // next return can lock again.
      expect(await service.unlockWithBiometric()).toEqual({ success: true });

      fakes.appState.set('background');
      // Three minutes, past the two-minute time-out.
      pass(3 * MINUTE);
      fakes.appState.set('active');
      await jest.runAllTimersAsync();
      expect(service.isLocked()).toBe(true);
      expect(await service.unlockWithBiometric()).toEqual({ success: true });

      // A fresh service meets the same damaged settings; the unlocks in between must not have left
      // the lock switched off.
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
    // One at a time, since each answer depends on the count left by the attempt before. The
    // remaining number is 5 minus the failures so far; at 0 the wording changes.
    for (let i = 0; i < 5; i += 1) answers.push(await service.unlockWithPin('0000'));
    // A success, or an entry still awaiting digits, has no `error` field; such an answer would
    // show up here as `false` and fail the comparison.
    expect(answers.map((answer) => 'error' in answer && answer.error)).toEqual([
      'Incorrect PIN. 4 attempt(s) remaining.',
      'Incorrect PIN. 3 attempt(s) remaining.',
      'Incorrect PIN. 2 attempt(s) remaining.',
      'Incorrect PIN. 1 attempt(s) remaining.',
      'Too many failed attempts.',
    ]);
    expect(service.getLockoutRemainingSeconds()).toBe(300);

    // 299 seconds are left, and the minutes are rounded up, so the message still says 5.
    pass(1000);
    expect(await service.unlockWithPin('2468')).toEqual({
      success: false,
      error: 'Too many failed attempts. Try again in 5 minute(s).',
    });
    // The lockout covers biometrics too and is checked before the device is asked, hence no
    // prompt.
    expect(await service.unlockWithBiometric()).toMatchObject({ success: false });
    expect(fakes.device.prompts).toHaveLength(0);

    // 1000 and 299,000 make exactly 300,000 ms, the edge at which nothing is left. The next
    // attempt clears the failure count, so a wrong PIN starts again at 4 remaining.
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
    // Five wrong entries are needed each round: the first attempt after a passed lockout sets the
    // failures back to 0 but keeps the number of lockouts.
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
      // Replaces the service after the third lockout; the 2400 in fourth place shows that the
      // number of lockouts was read back from the store.
      if (round === 2) service = await startService();
    }
    // Doubling from 300 gives 76,800 in the ninth round; the tenth would be 153,600 and is held at
    // 86,400, one day.
    expect(seen).toEqual([300, 600, 1200, 2400, 4800, 9600, 19200, 38400, 76800, 86400]);

    // An unlock puts the whole state back to its defaults, the number of lockouts included, so the
    // next lockout is 300 seconds again.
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
    // The steady clock is not restarted here, so the minute since the last save, made at the fifth
    // failure, still counts: 300 - 60 = 240.
    const restarted = await startService();
    expect(restarted.isLockedOut()).toBe(true);
    expect(restarted.getLockoutRemainingSeconds()).toBe(240);
    expect(await restarted.unlockWithPin('2468')).toMatchObject({ success: false });

    pass(240000);
    expect(await restarted.unlockWithPin('2468')).toEqual({ success: true });
  });
});

describe('biometric attempts', () => {
  it('counts failed matches but not cancels', async () => {
    const service = await startService();
    // Without a PIN this succeeds only if the device reports a usable biometric.
    await service.enable();
    await service.lock();

    // A cancelled prompt is not among the counted error codes, so any number of them leaves the
    // failures at 0.
    fakes.device.respondWith('cancel');
    for (let i = 0; i < 5; i += 1) {
      expect(await service.unlockWithBiometric()).toEqual({ success: false, error: 'Authentication cancelled' });
    }
    expect(service.getFailedAttempts()).toBe(0);

    fakes.device.respondWith('fail');
    for (let i = 0; i < 5; i += 1) await service.unlockWithBiometric();
    expect(service.isLockedOut()).toBe(true);
    // Five cancels and five failed matches, each of which reached the device; the lockout began
    // only with the last one.
    expect(fakes.device.prompts).toHaveLength(10);

    fakes.device.respondWith('succeed');
    // The whole length of a first lockout, after which the device is asked again.
    pass(300000);
    expect(await service.unlockWithBiometric()).toEqual({ success: true });
    expect(service.isLocked()).toBe(false);
  });
});
