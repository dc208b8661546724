/*
 * Checks that a token refresh begun in one session cannot overwrite the next one. The test backend
 * makes its refresh answer at once but holds it behind a gate; meanwhile the test switches school,
 * signs out or signs in as someone else, then opens the gate. State, secure store and the headers
 * of later calls must all belong to the new session. The order is essential: wait for the answer
 * to be made, change the session, and only then release it.
 */
import { installPlatform } from '@/platform/registry';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { allRoutes } from '@testing/backend/routes';
import type { Seed } from '@testing/backend/seed/seed';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import type { BackendRoute } from '@testing/backend/types';
import { resetDatabases } from '@testing/db';
import { answerGate } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { decodeToken } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';

/**
 * What one modules call carried. The school appears in two headers and again inside the token, so
 * a mixture of old and new values shows up as a mismatch.
 */
interface Seen {
  path: string;
  tenant: string | undefined;
  dbUrl: string | undefined;
  tokenTenant: string | undefined;
}

let seed: Seed;
let backend: RunningBackend;
/**
 * Both gates are renewed between tests. The handler reads these variables when a request comes, so
 * a replaced gate takes effect without restarting the server.
 */
let refreshGate: ReturnType<typeof answerGate>;
/** Resolves when the server has made a refresh answer, which it then holds. */
let refreshAnswered: ReturnType<typeof answerGate>;
const seen: Seen[] = [];
/** Modules paths answered 401 once, as to a token the server no longer takes. */
const refuseOnce = new Set<string>();

/** The backend with its refresh answers held (already made, with the tokens of that moment) until the gate opens. */
function holdingRefresh(routes: readonly BackendRoute[]): BackendRoute[] {
  return routes.map((route) => ({
    ...route,
    async handle(request, context) {
      // `delete` is true only while the path is still listed, so the first call is refused and a
      // retry gets through. The refused call returns here and is not recorded.
      if (route.mount === 'modules' && refuseOnce.delete(request.path))
        return { status: 401, body: { success: false, error: 'Invalid or expired token', code: 'TOKEN_INVALID' } };
      if (route.mount === 'modules') {
        const bearer = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
        seen.push({
          path: request.path,
          tenant: request.headers['x-active-tenant'] as string | undefined,
          dbUrl: request.headers['x-tenant-db-url'] as string | undefined,
          tokenTenant: decodeToken(bearer)?.tenantId,
        });
      }
      // The answer is made before the wait, so it carries tokens of the session as it was then,
      // even if that session ends while the answer is held.
      const answer = await route.handle(request, context);
      if (route.path === '/auth/refresh') {
        // Opened before the wait below; the other way round, a test waiting for this signal would
        // never reach the point where it opens the other gate.
        refreshAnswered.open();
        await refreshGate.opened;
      }
      return answer;
    },
  }));
}

beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  seed = makeFixtureSeed();
  // Gives the parent a child and a parent role in both schools, so that the switch to the second
  // one can succeed. This is done before the backend starts with the seed.
  const parent = seed.accounts.users[0];
  parent.studentIdsByTenant = { 'tenant-1': ['s-hill'], 'tenant-2': ['s-lake'] };
  parent.roles['tenant-2'] = ['school_parent'];
  refreshGate = answerGate();
  refreshAnswered = answerGate();
  seen.length = 0;
  refuseOnce.clear();
  backend = await startBackend({ seed, routes: holdingRefresh(allRoutes) });
});
afterEach(async () => {
  // A test that failed early may have left an answer held; releasing it first lets the request
  // finish before the server closes.
  refreshGate.open();
  await backend.close();
});

const secure = (h: AuthHarness, key: string) => h.secureStore.entries.get(key);
const tenantOfToken = (token: string | null | undefined) => decodeToken(token ?? '')?.tenantId;

/**
 * Signs the parent in at "tenant-1", the school every case starts from; a failed sign-in stops the
 * test here.
 */
async function parentAtHill(): Promise<AuthHarness> {
  const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  expect((await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
  return h;
}

/** Starts a background refresh and waits until the server has made its answer, which it then holds. */
async function refreshHeld(h: AuthHarness): Promise<{ refreshing: Promise<boolean> }> {
  const refreshing = h.auth.refreshTokensPublic();
  await refreshAnswered.opened;
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and this one cannot settle until the caller opens the gate.
  return { refreshing };
}

describe('a refresh whose answer comes after the session changed', () => {
  it("is dropped after a school switch: every later call is the new school's", async () => {
    const h = await parentAtHill();
    const lake = seed.accounts.tenants.find((tenant) => tenant.id === 'tenant-2')!;
    const { refreshing } = await refreshHeld(h);

    // The switch completes while the old school's refresh answer is still on its way.
    expect(await h.auth.switchTenant('tenant-2')).toEqual({ success: true });
    refreshGate.open();
    await refreshing;

    expect(tenantOfToken(h.auth.getState().accessToken)).toBe('tenant-2');
    expect(tenantOfToken(secure(h, SECURE_KEYS.ACCESS_TOKEN))).toBe('tenant-2');
    expect(secure(h, SECURE_KEYS.CACHED_TENANT_ID)).toBe('tenant-2');
    expect(secure(h, SECURE_KEYS.CACHED_DB_CONNECTION_URL)).toBe(lake.dbConnectionUrl);
    expect(secure(h, SECURE_KEYS.GOOGLE_MAPS_API_KEY)).toBe(lake.googleMapsApiKey);

    // Forgets earlier calls, so that the two below are the only ones counted.
    seen.length = 0;
    await h.api.client.get('/sync/students');
    await h.api.client.get('/sync/attendance');
    expect(seen).toHaveLength(2);
    for (const call of seen)
      expect(call).toMatchObject({ tenant: 'tenant-2', dbUrl: lake.dbConnectionUrl, tokenTenant: 'tenant-2' });

    // The refresh token kept is the new school's: the next refresh stays there.
    refreshAnswered = answerGate();
    // The refresh gate is still open from above, so this second answer is not held back.
    expect(await h.auth.refreshTokensPublic()).toBe(true);
    expect(tenantOfToken(h.auth.getState().accessToken)).toBe('tenant-2');
  });

  it("sends a call that waited for the refresh no more once the school changed: it would carry the old school's values", async () => {
    const h = await parentAtHill();
    // The 401 makes the client start a refresh, and the call then waits for it in order to be sent
    // again.
    refuseOnce.add('/sync/students');
    const waiting = h.api.client.get('/sync/students');
    await refreshAnswered.opened;
    expect(await h.auth.switchTenant('tenant-2')).toEqual({ success: true });
    seen.length = 0;

    refreshGate.open();
    expect((await waiting).success).toBe(false);
    // An empty list shows that the waiting call was not repeated, neither with old values nor with
    // new ones.
    expect(seen).toEqual([]);
  });

  it.each([
    ['a sign-out', async (h: AuthHarness) => h.auth.logout(false), null],
    [
      "another person's sign-in",
      async (h: AuthHarness) => {
        await h.auth.logout(false);
        expect((await h.auth.login('teacher@example.test', 'teacher-pass-1', 'tenant-1')).success).toBe(true);
      },
      'user-teacher',
    ],
  ])('is dropped after %s', async (_name, change, userAfter) => {
    const h = await parentAtHill();
    const { refreshing } = await refreshHeld(h);
    await change(h);
    // A copy taken after the change but before the late answer, so the comparison below has a
    // fixed state to hold against.
    const after = { ...h.auth.getState() };
    const storedToken = secure(h, SECURE_KEYS.ACCESS_TOKEN);

    refreshGate.open();
    await refreshing;

    expect(h.auth.getState()).toEqual(after);
    // After a sign-out there must be no user at all; after the other sign-in it must still be the
    // teacher.
    expect(h.auth.getCurrentUser()?.id ?? null).toBe(userAfter);
    expect(secure(h, SECURE_KEYS.ACCESS_TOKEN)).toBe(storedToken);
    if (userAfter) expect(decodeToken(storedToken ?? '')?.sub).toBe(userAfter);
  });
});
