/*
 * Starts the whole app content on fake services and checks the path from the font and stored
 * session to the first screen, and what happens after it. A test prepares the fake session,
 * offline data or configuration, starts the app, moves the fake clock and then reads the route
 * shown and `fake.calls`, the shared log in which the fakes record their steps in order. The first
 * screen is chosen 100 ms after start-up has settled, so many cases look just before and just
 * after that moment. Later groups cover the lock screen, the sync wiring and the way home from an
 * unknown address.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import { getSharedDb } from '@/db/mobile-db';
import { migrateLegacyStorageToSQLite } from '@/sync/legacy-kv-migration';
import type { AuthState } from '@/types/auth';
import { resetDatabases } from '@testing/db';
import { makeOfflineSession, makeUser } from '@testing/builders';
import type { FakeFonts } from '@testing/platform/fonts';
import type { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import type { FakeSplash } from '@testing/platform/splash';
import { advance, ROUTE_FILES, shownRoute, startAppContent as start } from '@testing/app-content-harness';
import { renderRoute } from '@testing/render-route';
import { makeFakeStartup, type RefreshOutcome, signedIn, tokenExpiringIn } from '@testing/startup-services';

import ModulesIndex from '@/routes/modules/index';

import { loadAppFont } from './app-font';
import { wireAppServices } from './app-services';
import { openLocalStorage } from './local-storage';
import { startRead } from './start-read';
import { NotFoundRoute } from './not-found-route';

// The tenant context inside the app content reaches the app's own auth service, wired as the app wires it.
beforeAll(wireAppServices);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-03T06:00:00Z') });
  // The fake splash remembers that it was hidden, which several cases read, so it has to start
  // each test afresh.
  (platform('splash') as FakeSplash).reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the first screen', () => {
  const parent = makeUser({ roles: ['school_parent'] });
  // Built inside each test, so that expiry times follow the fake clock.
  const nobody = (): AuthState => ({ ...signedIn(parent), user: null, isAuthenticated: false });
  const valid = () => signedIn(parent);
  // A negative offset puts the expiry in the past, so start-up has to try a refresh before it can
  // use the session.
  const expired = () => signedIn(parent, tokenExpiringIn(-60));
  const admin = () => signedIn(makeUser({ roles: ['school_admin'] }));
  // The offline session has another role than the stored one, so ending on `/class_teacher` proves
  // that the offline session was used and not the expired one.
  const validOffline = () => ({
    isValid: true,
    session: makeOfflineSession({ roles: ['class_teacher'] }),
    daysUntilExpiry: 6,
  });

  // The columns after the name are the restored session, the outcome of a refresh, whether an
  // offline session is valid, the route expected, and the session steps expected in that order. A
  // refused refresh goes to the login screen without asking for the offline session, while an
  // unreachable one does ask for it.
  it.each<[string, () => AuthState, RefreshOutcome, boolean, string, string[]]>([
    ['nobody signed in → /login', nobody, 'renewed', false, '/login', []],
    ['a valid session → its dashboard', valid, 'renewed', false, '/school_parent', []],
    [
      'an expired token that one refresh renews → its dashboard',
      expired,
      'renewed',
      false,
      '/school_parent',
      ['refresh'],
    ],
    [
      'an unreachable refresh with a valid offline session → the restored dashboard',
      expired,
      'unreachable',
      true,
      '/class_teacher',
      ['refresh', 'offline.validate', 'restore u-1'],
    ],
    [
      'an unreachable refresh without an offline session → signed out, /login',
      expired,
      'unreachable',
      false,
      '/login',
      ['refresh', 'offline.validate', 'logout'],
    ],
    ['a refused refresh, even with an offline session → /login', expired, 'refused', true, '/login', ['refresh']],
    ['a role without a dashboard → signed out, /login', admin, 'renewed', false, '/login', ['logout']],
  ])(
    '%s, 100 ms after start-up settled',
    async (_name, restored, refreshOutcome, offlineValid, route, sessionCalls) => {
      const fake = makeFakeStartup();
      fake.auth.restored = restored();
      fake.auth.refreshOutcome = refreshOutcome;
      if (offlineValid) fake.offline.validity = validOffline();

      start(fake);
      // At 99 ms the start address is still shown; the next millisecond brings the choice, and the
      // advance by 0 lets its asynchronous steps finish.
      await advance(99);
      expect(shownRoute()).toBe('/');
      await advance(1);
      await advance(0);

      expect(shownRoute()).toBe(route);
      // Only the steps that touch the session are compared, so the other services may log what
      // they like in between.
      const sessionSteps = ['refresh', 'offline.validate', 'logout', 'restore u-1'];
      expect(fake.calls.filter((call) => sessionSteps.includes(call))).toEqual(sessionCalls);
      // One pass only: the sign-out or restore it made did not start another.
      await advance(1000);
      // A sign-out or restore changes the session that start-up watches. A second pass set off by
      // that change would show here as a second refresh.
      expect(fake.calls.filter((call) => call === 'refresh').length).toBe(sessionCalls.includes('refresh') ? 1 : 0);
    },
  );

  it('starts the 100 ms again when the session changes before it has passed', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(parent);
    start(fake);
    // The session changes at 60 ms. At 120 ms the first wait would be over, but the new one has
    // run for only 60, so the start address still shows. The last 40 ms complete it, and the new
    // role's home appears.
    await advance(60);
    act(() => fake.auth.setState(signedIn(makeUser({ roles: ['class_teacher'] }))));
    await advance(60);
    expect(shownRoute()).toBe('/');
    await advance(40);
    expect(shownRoute()).toBe('/class_teacher');
  });

  it('shows only the configuration error for an invalid configuration, and starts nothing else', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(parent);
    fake.config.result = {
      isValid: false,
      missing: ['MODULES_API_URL'],
      errors: ['AUTH_API_URL is not a valid URL: ftp://x'],
    };
    start(fake);
    await advance(2000);

    expect(screen.getByText('Configuration Error')).toBeOnTheScreen();
    expect(screen.getByText('• MODULES_API_URL')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
    // The splash has to go here too, or it would cover the error message.
    expect((platform('splash') as FakeSplash).hidden).toBe(true);
    // Neither the tenant's database nor a sync may be touched with a configuration that is not
    // valid.
    expect(fake.calls.some((call) => call.startsWith('switch') || call.startsWith('delta'))).toBe(false);
    // Service initialisation still ran.
    expect(fake.calls).toContain('writeQueue.initialize');
  });

  it('draws nothing and keeps the start-up screen while the font loads', async () => {
    const fonts = platform('fonts') as FakeFonts;
    // The held font keeps start-up waiting until `release`, however far the clock moves.
    fonts.hold();
    const fake = makeFakeStartup();
    start(fake);
    await advance(1000);
    expect(screen.queryByText('splash')).toBeNull();
    // With nothing drawn yet, hiding the platform's splash would leave the user looking at an
    // empty screen.
    expect((platform('splash') as FakeSplash).hidden).toBe(false);
    await act(async () => fonts.release());
    await advance(100);
    expect(shownRoute()).toBe('/login');
  });

  it('returns to the login screen whenever the session ends later', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(parent);
    start(fake);
    await advance(100);
    expect(shownRoute()).toBe('/school_parent');
    // Nothing waits after the sign-out: the 100 ms belong to start-up, and a session that ends
    // later leads to the login screen directly.
    await act(() => fake.auth.logout(true));
    expect(shownRoute()).toBe('/login');
  });
});

describe('a start without a stored session', () => {
  // The order in which the services must start. `steps` keeps only these entries of the log, so
  // the tests can compare it with the list directly.
  const STEPS = ['storage.open', 'network', 'auth.initialize', 'appLock.initialize', 'writeQueue.initialize'];
  const steps = (fake: ReturnType<typeof makeFakeStartup>) => fake.calls.filter((call) => STEPS.includes(call));

  /**
   * Start-up services whose local database opens only when the test says so. The stored-session read is begun
   * before the layout is drawn, as the app entry begins it, and has answered by then unless told otherwise.
   */
  async function withHeldStorage(storedSession: () => Promise<boolean>, { answered = true } = {}) {
    const fake = makeFakeStartup();
    const reads = { font: startRead(loadAppFont), storedSession: startRead(storedSession) };
    // Awaited without a catch, so the outcome has to settle without throwing even when the read
    // itself fails, as in the case with the locked store.
    if (answered) await reads.storedSession.outcome;
    fake.services.startReads = () => reads;
    // Does nothing until the app asks for the database, when the real `resolve` takes its place.
    // Calling `openStorage` earlier would therefore leave a later open waiting.
    let open: () => void = () => undefined;
    fake.services.openLocalStorage = () =>
      new Promise<void>((resolve) => {
        fake.calls.push('storage.open');
        open = resolve;
      });
    return { fake, openStorage: () => act(async () => open()) };
  }

  // The last column holds the steps begun by 99 ms. When the answer is known in time, the database
  // waits for the login screen; when it comes late, opening has already begun. At 100 ms both
  // cases have begun the open and nothing after it.
  it.each([
    ['known when the layout is first drawn, opens the database once the login screen is drawn', true, []],
    ['told only after the layout is first drawn, opens the database at once', false, ['storage.open']],
  ])(
    'shows the login screen 100 ms after the font; a start %s; the services then start in order',
    async (_name, answered, openedOnSplash) => {
      const { fake, openStorage } = await withHeldStorage(async () => false, { answered });
      start(fake);
      await advance(0);
      expect(shownRoute()).toBe('/');
      expect((platform('splash') as FakeSplash).hidden).toBe(true);
      await advance(99);
      expect(shownRoute()).toBe('/');
      expect(steps(fake)).toEqual(openedOnSplash);
      await advance(1);
      await advance(0);
      expect(shownRoute()).toBe('/login');
      // The login screen is up although the database is still closed: a start without a session
      // does not wait for it.
      expect(steps(fake)).toEqual(['storage.open']);

      await openStorage();
      await advance(1000);
      // Once the database opens, the other steps follow in their order, each of them once, and the
      // user stays on the login screen.
      expect(steps(fake)).toEqual(STEPS);
      expect(shownRoute()).toBe('/login');
    },
  );

  // A store that cannot be read says nothing about whether a session exists, so it is treated like
  // a stored one. Showing the login screen instead could greet a signed-in user with it.
  it.each([
    ['a stored session', async () => true],
    ['a secure store that cannot be read', () => Promise.reject(new Error('store locked'))],
  ])('with %s, draws nothing until the database is open and the session restored', async (_name, storedSession) => {
    const { fake, openStorage } = await withHeldStorage(storedSession);
    fake.auth.restored = signedIn(makeUser({ roles: ['school_parent'] }));
    start(fake);
    await advance(1000);
    expect(shownRoute()).toBeUndefined();
    // The splash stays up for as long as there is nothing to draw.
    expect((platform('splash') as FakeSplash).hidden).toBe(false);

    await openStorage();
    await advance(100);
    expect(shownRoute()).toBe('/school_parent');
  });
});

describe('start-up steps', () => {
  it('runs every step in order and opens the gate even when steps fail', async () => {
    const fake = makeFakeStartup();
    // Logs its name before it throws, so a step that failed still shows its place in the order.
    const failing = (name: string) => async () => {
      fake.calls.push(name);
      throw new Error(`${name} broke`);
    };
    // With the restore failing, the fake session stays as it was made, with nobody signed in, and
    // so the start ends on the login screen.
    fake.auth.onInitialize = async () => {
      throw new Error('restore broke');
    };
    fake.services.writeQueue = { initialize: failing('writeQueue.initialize') };
    fake.services.startNetworkListener = () => {
      fake.calls.push('network');
      throw new Error('no monitor');
    };
    start(fake);
    await advance(100);

    // The alerts and replay entries are left out, since this test is about the order of the five
    // steps below.
    const steps = fake.calls.filter((call) => !call.startsWith('alerts.') && !call.startsWith('replay.'));
    expect(steps.slice(0, 5)).toEqual([
      'storage.open',
      'network',
      'auth.initialize',
      'appLock.initialize',
      'writeQueue.initialize',
    ]);
    expect(shownRoute()).toBe('/login');
  });

  it('copies the legacy key-value data before the session is restored, so an upgrading user stays signed in', async () => {
    await resetDatabases();
    const legacy = platform('legacyStorage') as FakeLegacyStorage;
    const user = makeUser();
    legacy.entries.set('auth_user', JSON.stringify(user));
    const fake = makeFakeStartup();
    // Uses the real opening with the real copy of old data, so the order inside it is tested too;
    // there are no further stores to load.
    fake.services.openLocalStorage = () =>
      openLocalStorage({ openSharedDb: getSharedDb, copyLegacyData: migrateLegacyStorageToSQLite, stores: [] });
    // Reads the user from SQLite, where only the copy can have put it. A restore that ran before
    // the copy would find null, and the app would end on the login screen.
    fake.auth.onInitialize = async () => {
      const stored = await sqliteKvStore.getItem('auth_user');
      fake.auth.restored = stored ? signedIn(JSON.parse(stored) as typeof user) : fake.auth.restored;
    };
    start(fake);
    await advance(100);
    expect(shownRoute()).toBe('/school_parent');
  });
});

describe('lock screen', () => {
  // The lock is left out only when tag assignment is the sole role; a second role beside it brings
  // the lock screen back.
  it.each([
    ['a parent', ['school_parent'], true],
    ['a parent who also assigns tags', ['school_parent', 'tag_assignment'], true],
    ['a kiosk phone of tag assignment only', ['tag_assignment'], false],
  ])('%s, locked: lock screen shown %s', async (_name, roles, shown) => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(makeUser({ roles }));
    start(fake);
    await advance(100);
    // The lock is set after the first screen has come up, so the case looks at the lock screen
    // alone and not at start-up.
    await act(async () => {
      fake.appLock.setLocked(true);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('App Locked') !== null).toBe(shown);
  });

  it('signing out from the lock screen clears the lock first and ends on the login screen', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(makeUser());
    start(fake);
    await advance(100);
    act(() => fake.appLock.setLocked(true));
    await act(async () => {
      fireEvent.press(screen.getByText('Log out'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The order matters: with the sign-out first, the login screen could come up while the lock
    // still covered it.
    const order = fake.calls.filter((call) => call === 'appLock.clearAllData' || call === 'logout');
    expect(order).toEqual(['appLock.clearAllData', 'logout']);
    expect(shownRoute()).toBe('/login');
    expect(screen.queryByText('App Locked')).toBeNull();
  });
});

describe('sync wiring after the first screen', () => {
  it('selects the tenant database, registers both triggers and syncs 500 ms later', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(makeUser({ tenantId: 'tenant-9' }));
    start(fake);
    await advance(100);
    // The pattern picks the database switch, the two registrations and the delta syncs out of the
    // log; the other start-up calls are dropped.
    const syncCalls = () => fake.calls.filter((call) => /^(switch|full trigger|delta trigger|delta )/.test(call));
    expect(syncCalls()).toEqual(['switch tenant-9', 'full trigger', 'delta trigger']);
    // At 499 ms the list still has its three entries; the next millisecond adds the sync of
    // `tenant-9`, the tenant whose database was selected first.
    await advance(499);
    expect(syncCalls()).toHaveLength(3);
    await advance(1);
    expect(syncCalls()).toEqual(['switch tenant-9', 'full trigger', 'delta trigger', 'delta tenant-9']);
  });

  it('listens for change events only while signed in', async () => {
    const fake = makeFakeStartup();
    fake.auth.restored = signedIn(makeUser());
    start(fake);
    await advance(100);
    expect(fake.changeEvents.listenerCount).toBe(1);
    expect(fake.changeEvents.recovery).not.toBeNull();
    await act(() => fake.auth.logout());
    // The listener has to go with the session, or change events would still be handled after the
    // sign-out.
    expect(fake.changeEvents.listenerCount).toBe(0);
  });
});

describe('the not-found screen', () => {
  const teacher = signedIn(makeUser({ roles: ['class_teacher'] }));
  const nobody = { ...signedIn(makeUser()), user: null, isAuthenticated: false };
  // `/modules` has a route file of its own, unlike `/nowhere`, yet both must show the same message
  // and lead home by the same rule.
  it.each([
    ['a signed-in teacher', '/nowhere', '/class_teacher', teacher],
    ['a signed-in teacher', '/modules', '/class_teacher', teacher],
    ['nobody', '/nowhere', '/login', nobody],
    ['nobody', '/modules', '/login', nobody],
  ])('leads %s from %s home to %s', async (_name, url, route, state) => {
    const fake = makeFakeStartup();
    // Start-up does not run here, so the session is put in place directly before the routes are
    // drawn.
    fake.auth.setState(state);
    renderRoute(
      { ...ROUTE_FILES, 'modules/index': ModulesIndex, '+not-found': NotFoundRoute },
      { url, session: fake.auth, settle: false },
    );
    expect(screen.getByText('This screen does not exist.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Go to home screen!'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The way home depends on the session: the teacher's dashboard with one, the login screen
    // without.
    expect(shownRoute()).toBe(route);
  });
});
