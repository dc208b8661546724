/*
 * Tests when the dashboard looks for a newly assigned class, and what follows once it finds one.
 * Each test logs in against the test backend, shows the screen with `appServices`, and moves a
 * fake app state between background and foreground to start checks. The outcome is read from the
 * requests and token refreshes the backend recorded, from a counter of syncs and from the text on
 * screen. Counts are compared with a mark taken earlier, so that only what the test itself caused
 * is measured.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { installPlatform } from '@/platform/registry';
import { redirectToRoleDashboard } from '@/session/role-routing';
import type { AuthUser } from '@/types/auth';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { authState } from '@testing/backend/auth-sessions';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { staffRequests } from '@testing/backend/routes/staff-request-log';
import { freshTenantDb } from '@testing/db';
import { answerGate } from '@testing/http-server';
import { FakeAppState } from '@testing/platform/app-state';
import { FakeNetwork } from '@testing/platform/network';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { ClassTeacherService } from '../class-teacher-service';
import { DefaultTeacherDashboard } from './default-teacher-dashboard';
import type { AssignmentCheckServices } from './use-assignment-check';

// Applies to the hooks as well as the tests, which wait in real time for answers from the backend.
jest.setTimeout(90_000);

const backend = backendPerFile();
/**
 * `assignClass` gives the class to this id, so it has to be that of the teacher who logs in before
 * each test.
 */
const NID = '99001122';
let h: AuthHarness;
let appState: FakeAppState;
let network: FakeNetwork;
let syncs: number;
let seen: number;
/**
 * Starts as a function that does nothing, so the cleanup also works when a test fails before
 * `show` has replaced it.
 */
let unmount = () => undefined as void;

beforeEach(async () => {
  jest.useRealTimers();
  appState = new FakeAppState();
  network = new FakeNetwork();
  installPlatform({ appState, network, secureStore: new FakeSecureStore() });
  await freshTenantDb('tenant-1');
  h = makeAuthHarness({ authBaseUrl: backend().url, modulesUrl: backend().modulesUrl });
  expect(await h.auth.login('newteacher@example.test', 'newteacher-pass-1', 'tenant-1')).toEqual({ success: true });
  syncs = 0;
  // Taken last, after the login, so that requests made during the setup are not counted as the
  // test's own.
  seen = staffRequests(backend().context).length;
});
// The arrow function looks `unmount` up when it runs; passing `unmount` itself would register the
// initial no-op for good.
afterEach(() => unmount());

/** The classes requests the backend received during this test. */
const classRequests = () =>
  staffRequests(backend().context)
    .slice(seen)
    .filter((request) => request.path.endsWith('/classes'));
/**
 * A running total of the backend, so a test notes it first and compares the difference.
 */
const refreshes = () => authState(backend().context).refreshCount;

/**
 * `before` runs ahead of each classes request, which lets a test hold a check open. The session
 * calls go to the harness's real auth object, while the sync is only counted.
 */
function appServices(before: () => Promise<void> = async () => undefined): AssignmentCheckServices {
  const service = new ClassTeacherService(h.api.client);
  return {
    getClasses: async (nationalId) => {
      await before();
      return service.getClasses(nationalId);
    },
    refreshTokensPublic: () => h.auth.refreshTokensPublic(),
    refreshUser: () => h.auth.refreshUser(),
    getCurrentUser: () => h.auth.getCurrentUser(),
    redirectToRoleDashboard: (roles) => redirectToRoleDashboard(roles),
    syncNow: async () => void syncs++,
  };
}

/**
 * `/class_teacher` is registered as a target so that the hand-over has somewhere to land, which
 * shows as the text "Opened /class_teacher". The non-null mark on the user relies on the login
 * asserted in `beforeEach`.
 */
async function show(services = appServices(), user: AuthUser = h.auth.getCurrentUser()!) {
  const screens = { '/default_teacher/index': () => <DefaultTeacherDashboard services={services} /> };
  ({ unmount } = (await renderStaffScreen(screens, '/default_teacher', { user, targets: ['/class_teacher'] })).view);
  await waitUntil(() => screen.getByText('Awaiting Assignment'));
}

/** The app leaves for the background and comes back, and the check it starts (if any) has time to answer. */
async function returnToApp() {
  // The result is the number of requests caused by this one return: 0 if no check was made, 1 for
  // a single check.
  const before = classRequests().length;
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await waitUntil(() => expect(screen.queryByText('Checking for assignments...')).toBeNull());
  return classRequests().length - before;
}

async function assignClass() {
  const response = await fetch(`${backend().url}/__test/class-teacher/assign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nationalId: NID, classId: 'class-1n' }),
  });
  // A failed assignment stops the test here, not later as a wait that runs out.
  expect(response.ok).toBe(true);
}

it('checks on every return to the foreground, never on first show, offline or without a national id', async () => {
  await show();
  expect(screen.getByText('No schedule for today')).toBeTruthy();
  expect(classRequests()).toHaveLength(0);
  expect(await returnToApp()).toBe(1);
  // The app is already active, so this is no return from the background and the count stays at 1.
  act(() => appState.set('active'));
  expect(classRequests()).toHaveLength(1);

  act(() => network.goOffline());
  expect(await returnToApp()).toBe(0);
  act(() => network.goOnline());
  expect(await returnToApp()).toBe(1);
  // With no class yet nothing is renewed and the dashboard stays.
  expect(screen.getByText('Awaiting Assignment')).toBeTruthy();
  expect(syncs).toBe(0);

  // The first dashboard has to go, or it would still hear the app state change and send a request
  // of its own.
  unmount();
  // Both id fields are blanked, so neither can supply a national id to this user.
  await show(appServices(), { ...h.auth.getCurrentUser()!, nationalId: '', cachedNationalId: undefined });
  expect(await returnToApp()).toBe(0);
});

it('joins a return to the foreground to the check of a running pull-to-refresh', async () => {
  // Holds the check's request until `gate.open()`, which leaves time for a return to the
  // foreground while the check is running.
  const gate = answerGate();
  await show(appServices(() => gate.opened));
  const pull = (screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).onRefresh!;
  // The pull's sync goes first; its check starts once that is over, inside this act.
  await act(async () => {
    // Not awaited: the pull waits for its check and the check for the gate, so awaiting it here
    // would never end.
    void pull();
  });
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await waitUntil(() => screen.getByText('Checking for assignments...'));
  await act(async () => gate.open());
  await waitUntil(() =>
    expect((screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps).refreshing).toBe(false),
  );
  await waitUntil(() => expect(screen.queryByText('Checking for assignments...')).toBeNull());
  // A return that started its own check instead of joining the running one would make this 2.
  expect(classRequests()).toHaveLength(1);
});

it('once a class is assigned, renews the session, reads the new role and hands over to the class-teacher dashboard with a sync at once', async () => {
  await show();
  const renewed = refreshes();
  await assignClass();
  act(() => appState.set('background'));
  act(() => appState.set('active'));
  await waitUntil(() => screen.getByText('Opened /class_teacher'));
  // Exactly one renewal is expected, and the role read next shows that the user was read again
  // after it.
  expect(refreshes()).toBe(renewed + 1);
  expect(h.auth.getCurrentUser()?.roles).toEqual(['class_teacher']);
  expect(syncs).toBe(1);
});
