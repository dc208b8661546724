/*
 * Checks which screen the app content settles on when it is opened at, or later sent to, an
 * address below a role's home. Fake start-up services supply the stored session, the test moves
 * the fake clock by hand, and the router's pathname is compared with the expected one. An address
 * the session may not show has to lead to the role's own home, or to the login screen when nobody
 * is signed in.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AuthState } from '@/types/auth';
import { advance, startAppContent } from '@testing/app-content-harness';
import { makeUser } from '@testing/builders';
import { makeFakeStartup, signedIn, tokenExpiringIn } from '@testing/startup-services';

import { wireAppServices } from './app-services';

// The tenant context inside the app content reaches the app's own auth service, wired as the app wires it.
beforeAll(wireAppServices);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-03T06:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

/**
 * The keys are route file paths, so `modules/attendance/index` answers the address
 * `/modules/attendance`.
 */
const DEEPER_ROUTES = {
  'school_parent/settings': page('parent settings'),
  'class_teacher/settings': page('class teacher settings'),
  'modules/attendance/index': page('attendance module'),
};

const parent = makeUser({ roles: ['school_parent'] });

describe('a fresh load of a deeper address', () => {
  // The session is given as a function because the table is built while the file loads, before
  // `beforeEach` sets the clock that a token's expiry is counted from.
  it.each<[string, string, string, () => AuthState]>([
    ['a parent setting, signed in', '/school_parent/settings', '/school_parent/settings', () => signedIn(parent)],
    ['a module screen, signed in', '/modules/attendance', '/modules/attendance', () => signedIn(parent)],
    [
      'a parent setting, with a token that one refresh renews',
      '/school_parent/settings',
      '/school_parent/settings',
      () => signedIn(parent, tokenExpiringIn(-60)),
    ],
    ["another role's screen", '/class_teacher/settings', '/school_parent', () => signedIn(parent)],
    [
      'a parent setting, signed out',
      '/school_parent/settings',
      '/login',
      () => ({ ...signedIn(parent), user: null, isAuthenticated: false }),
    ],
  ])('of %s (%s) ends on %s', async (_name, address, shown, restored) => {
    const fake = makeFakeStartup();
    fake.auth.restored = restored();
    const view = startAppContent(fake, { initialUrl: address, routes: DEEPER_ROUTES });
    // Start-up chooses the first screen after 100 ms; the advance by 0 lets the navigation it
    // caused finish.
    await advance(100);
    await advance(0);
    expect(view.getPathname()).toBe(shown);
    // A second look one second later catches a redirect that comes late and moves the user off the
    // screen.
    await advance(1000);
    expect(view.getPathname()).toBe(shown);
  });
});

it('keeps the screen a tap opened while start-up was choosing the first one', async () => {
  const fake = makeFakeStartup();
  fake.auth.restored = signedIn(parent);
  const view = startAppContent(fake, { initialUrl: '/school_parent', routes: DEEPER_ROUTES });
  // At 50 ms the choice is still open, so the tap comes first. The next 100 ms pass the moment of
  // choosing, which must then leave the opened screen alone.
  await advance(50);
  act(() => router.push('/modules/attendance'));
  await advance(100);
  expect(view.getPathname()).toBe('/modules/attendance');
  expect(screen.getByText('attendance module')).toBeOnTheScreen();
});

it.each([
  ["a link to another role's screen", '/class_teacher/settings', '/school_parent'],
  ['a link to a module screen', '/modules/attendance', '/modules/attendance'],
])('after start-up, %s (%s) ends on %s', async (_name, address, shown) => {
  const fake = makeFakeStartup();
  fake.auth.restored = signedIn(parent);
  const view = startAppContent(fake, { initialUrl: '/school_parent', routes: DEEPER_ROUTES });
  await advance(100);
  await advance(0);
  act(() => router.push(address));
  // No 100 ms wait here: once start-up is over, a link to another role's screen has to be turned
  // away at once.
  await advance(0);
  expect(view.getPathname()).toBe(shown);
});
