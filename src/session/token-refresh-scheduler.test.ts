/*
 * Checks when the service refreshes an access token: on a timer, on return to the foreground and
 * on demand. Each test puts a signed token with a chosen lifetime into a fake secure store and
 * moves a fake clock. The number of refresh calls and of pending timers then shows what was
 * planned, and the captured log shows which branch ran. The refresh callback stores the new token
 * itself, and the service plans again from the store.
 */
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { TokenRefreshService } from '@/session/token-refresh-scheduler';
import { FakeAppState } from '@testing/platform/app-state';
import { clearLoggedLines, loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { signToken } from '@testing/tokens';

const MINUTE = 60_000;

let store: FakeSecureStore;
let appState: FakeAppState;

function storeToken(token: string): void {
  store.entries.set(SECURE_KEYS.ACCESS_TOKEN, token);
}

/**
 * signToken takes the lifetime in seconds, hence the factor 60; a negative value gives a token
 * that has already expired.
 */
async function tokenWith(minutesLeft: number): Promise<string> {
  return signToken({ sub: 'user-1', tenantId: 'tenant-1' }, minutesLeft * 60);
}

/** A refresh that stores a new token with `minutesLeft` and reports `ok`; it counts its calls. */
function refresher(minutesLeft: number | null, ok = true) {
  // With null the store keeps the old token, so a test can act out a refresh that brought nothing.
  const refresh = jest.fn(async () => {
    if (minutesLeft !== null) storeToken(await tokenWith(minutesLeft));
    return ok;
  });
  return refresh;
}

/**
 * Matches part of a line, for messages whose prefix or details do not matter to the test.
 */
function logged(text: string): boolean {
  return loggedLines().some((line) => line.includes(text));
}

beforeEach(() => {
  // The clock is faked before any token is signed, so expiry times and timers run on the same
  // fixed time.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  store = new FakeSecureStore();
  appState = new FakeAppState();
  installPlatform({ secureStore: store, appState });
});

afterEach(() => {
  jest.useRealTimers();
});

it('refreshes five minutes before expiry and plans again from the new token', async () => {
  const token = await tokenWith(20);
  storeToken(token);
  const refresh = refresher(20);
  const service = new TokenRefreshService({ refresh });
  service.start();
  // Advancing by 0 lets pending promises run, so the token has been read and the timer armed
  // before the checks.
  await jest.advanceTimersByTimeAsync(0);
  expect(loggedLines()).toContain(
    '[TokenRefresh] Next refresh scheduled {"expiresIn":"20 minutes","refreshIn":"15 minutes"}',
  );

  // 20 minutes less the five-minute lead is 15. One millisecond short of that nothing has run, and
  // the next one triggers the refresh.
  await jest.advanceTimersByTimeAsync(15 * MINUTE - 1);
  expect(refresh).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(refresh).toHaveBeenCalledTimes(1);
  // Exactly one timer: the one that fired has been followed by a single new plan.
  expect(jest.getTimerCount()).toBe(1);

  await jest.advanceTimersByTimeAsync(15 * MINUTE);
  expect(refresh).toHaveBeenCalledTimes(2);
  // The log may give times but must not contain the token itself.
  expect(loggedLines().join('\n')).not.toContain(token);
  service.stop();
  expect(jest.getTimerCount()).toBe(0);
});

// 6 - 5 = 1 minute, a short wait that still goes through a timer and not an immediate refresh.
it('arms a one-minute timer for a token with six minutes left', async () => {
  storeToken(await tokenWith(6));
  const refresh = refresher(60);
  new TokenRefreshService({ refresh }).start();
  await jest.advanceTimersByTimeAsync(MINUTE - 1);
  expect(refresh).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(refresh).toHaveBeenCalledTimes(1);
});

describe('a token at or near its expiry', () => {
  // Both cases lie past the refresh point: 4 - 5 and -1 - 5 are negative. The failed refresh
  // leaves the old token in place, and the zero timer count shows that this does not start a retry
  // loop.
  it.each([
    // Inside the last five minutes the token already counts as expired.
    ['four minutes left', 4],
    ['already past expiry', -1],
  ])('with %s refreshes at once and, when that fails, arms nothing', async (_case, minutesLeft) => {
    storeToken(await tokenWith(minutesLeft));
    const refresh = refresher(null, false);
    new TokenRefreshService({ refresh }).start();
    await jest.advanceTimersByTimeAsync(0);
    expect(logged('Token already expired, scheduling immediate refresh')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The new token has 20 minutes, so the second call comes 15 minutes after the first.
  it('plans the next refresh from the token an immediate refresh stored', async () => {
    storeToken(await tokenWith(4));
    const refresh = refresher(20);
    new TokenRefreshService({ refresh }).start();
    await jest.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // The rejection is caught and logged with its message. The stored token is still expired, which
  // adds the second line about a new login.
  it('reports an expired token when the refresh throws', async () => {
    storeToken(await tokenWith(-1));
    const service = new TokenRefreshService({ refresh: jest.fn().mockRejectedValue(new Error('offline')) });
    service.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(loggedLines()).toContain('[TokenRefresh] Background token refresh error (non-critical): offline');
    expect(loggedLines()).toContain('[TokenRefresh] Token is expired and refresh failed - user may need to re-login');
  });
});

describe('returning to the foreground', () => {
  // The token is swapped in the store between steps. With 3 minutes left the return triggers a
  // refresh, with 25 it only plans again, and with 2 a refresh is due but skipped, as just 10
  // seconds have passed since the last attempt. That attempt had failed, so failures count towards
  // the spacing too.
  it('refreshes a token about to expire once within 30 s, and plans again each time', async () => {
    storeToken(await tokenWith(20));
    const refresh = refresher(null, false);
    new TokenRefreshService({ refresh }).start();
    await jest.advanceTimersByTimeAsync(0);
    storeToken(await tokenWith(3));

    appState.set('background');
    appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(logged('App became active, token needs refresh')).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);

    // Emptied so that the next checks cannot be met by lines from the earlier steps.
    clearLoggedLines();
    await jest.advanceTimersByTimeAsync(10_000);
    storeToken(await tokenWith(25));
    appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(logged('App became active, token still valid')).toBe(true);
    expect(logged('Next refresh scheduled')).toBe(true);

    clearLoggedLines();
    storeToken(await tokenWith(2));
    appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(logged('Minimum refresh interval not met, skipping')).toBe(true);
  });

  // The second start logs that the service is running and adds no second listener. Returning to
  // the foreground without a token also leaves no timer behind.
  it('subscribes without a token but arms and refreshes nothing', async () => {
    const refresh = refresher(20);
    const service = new TokenRefreshService({ refresh });
    service.start();
    service.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(appState.listenerCount).toBe(1);
    expect(logged('Service already running')).toBe(true);
    expect(logged('No access token found, skipping refresh schedule')).toBe(true);
    appState.set('active');
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(refresh).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    service.stop();
    expect(appState.listenerCount).toBe(0);
  });
});

// The timer fires after 10 - 5 = 5 minutes and the refresh is held open while the service stops.
// The stored token then has 20 minutes and would normally lead to a new plan, so zero timers shows
// that the stop is respected after the wait.
it('arms no new timer when stopped while a timed refresh runs', async () => {
  storeToken(await tokenWith(10));
  // Assigned when the refresh callback runs, so it may be called only after the timer has fired.
  let finish!: (ok: boolean) => void;
  const service = new TokenRefreshService({ refresh: () => new Promise<boolean>((resolve) => (finish = resolve)) });
  service.start();
  await jest.advanceTimersByTimeAsync(5 * MINUTE);
  service.stop();
  storeToken(await tokenWith(20));
  finish(true);
  await jest.advanceTimersByTimeAsync(0);
  expect(jest.getTimerCount()).toBe(0);
});

// A JavaScript timer holds at most 2^31 - 1 ms, about 24.8 days, and a longer delay would fire far
// too early. The refresh is due five minutes before day 40: nothing has run at day 30, and one
// call has been made by day 40.
it('waits out a token that lives longer than one timer can wait', async () => {
  storeToken(await tokenWith(40 * 24 * 60));
  const refresh = refresher(60);
  new TokenRefreshService({ refresh }).start();
  await jest.advanceTimersByTimeAsync(30 * 24 * 60 * MINUTE);
  expect(refresh).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(10 * 24 * 60 * MINUTE);
  expect(refresh).toHaveBeenCalledTimes(1);
});

describe('forceRefresh', () => {
  // Two calls in a row both run despite the 30-second spacing. The callback reports failure and
  // the answer is still true: it tells that an attempt was made, not that it succeeded.
  it('ignores the spacing and reports whether an attempt ran', async () => {
    const refresh = refresher(null, false);
    const service = new TokenRefreshService({ refresh });
    await expect(service.forceRefresh()).resolves.toBe(true);
    await expect(service.forceRefresh()).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('made without a refresh answers false', async () => {
    const service = new TokenRefreshService();
    await expect(service.forceRefresh()).resolves.toBe(false);
    expect(loggedLines()).toContain('[TokenRefresh] No refresh callback set, cannot perform refresh');
  });

  // The second call does not queue or share the running attempt; it answers false while the first
  // is still open. The first completes normally once its promise is resolved.
  it('answers false while another attempt runs', async () => {
    let finish!: (ok: boolean) => void;
    const service = new TokenRefreshService({ refresh: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    const first = service.forceRefresh();
    await expect(service.forceRefresh()).resolves.toBe(false);
    finish(true);
    await expect(first).resolves.toBe(true);
  });
});
