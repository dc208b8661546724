/*
 * Checks that moving the device clock forward does not shorten the wait after five wrong
 * passwords. Fake timers let time really pass with advanceTimersByTime, while setSystemTime only
 * jumps the date, and the fake steady clock can be restarted to play a new start of the app.
 */
import { SecureStorage } from '@/credentials/secure-storage';
import { installPlatform } from '@/platform/registry';
import { TEST_HASH_COST } from '@testing/hash-cost';
import { FakeMonotonicClock } from '@testing/platform/monotonic-clock';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { checkSignInVerifier, saveSignInVerifier } from './offline-sign-in-verifier';

const MINUTE = 60_000;
let clock: FakeMonotonicClock;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 10, 8, 0, 0) });
  clock = new FakeMonotonicClock();
  installPlatform({ secureStore: new FakeSecureStore(), monotonicClock: clock });
});
afterEach(() => jest.useRealTimers());

const check = (password: string) => checkSignInVerifier(SecureStorage, 'u-1', password);

it.each([
  ['as the app runs', () => undefined, 240],
  ['across a restart', () => clock.restart(), 300],
])(
  'the wait after five wrong passwords lasts five minutes of time the app sees pass, however far the clock moves forward, %s',
  async (_name, between, retryInSeconds) => {
    await saveSignInVerifier(SecureStorage, 'u-1', 'parent-pass-1', TEST_HASH_COST);
    for (let i = 0; i < 5; i += 1) await check(`guess-${i}`);
    jest.advanceTimersByTime(MINUTE);
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    // The minute passed counts while the app runs, leaving 300 - 60 = 240 seconds. No check stored
    // it before the restart, so there the full 300 remain.
    between();

    const waiting = { result: 'locked', retryInSeconds };
    expect(await check('parent-pass-1')).toEqual(waiting);
    jest.setSystemTime(Date.now() + 24 * 60 * MINUTE);
    expect(await check('parent-pass-1')).toEqual(waiting);

    jest.advanceTimersByTime(5 * MINUTE);
    expect(await check('parent-pass-1')).toEqual({ result: 'match' });
  },
);
