/*
 * Tests the tenant provider at two levels. The first group feeds it from a fake auth service and
 * pins the role order, the role reset and the stored snapshot with its one-day limit. The second
 * signs in through an auth harness against a started backend and checks where the open local
 * database stands after a switch that succeeds, is refused, overlaps another or names an unusable
 * id. Both groups begin each test with reset databases and a new fake secure store.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { sqliteKvStore } from '@/db/kv-store';
import { getCurrentTenantId, switchTenant as selectTenantDb } from '@/db/mobile-db';
import { installPlatform } from '@/platform/registry';
import type { Tenant } from '@/types/auth';
import { makeAuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import type { Seed } from '@testing/backend/seed/seed';
import { makeTenant } from '@testing/builders';
import { resetDatabases } from '@testing/db';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { waitUntil } from '@testing/wait-until';

import type { TenantListener } from './auth-state';
import type { TenantAuthService, TenantContextValue } from './tenant-context';
import { TenantProvider, useTenant } from './tenant-context';
import { TENANT_SNAPSHOT_KEY } from './tenant-snapshot';

/** An auth service that publishes the tenants the test gives it. */
class FakeTenantAuth implements TenantAuthService {
  private listeners: TenantListener[] = [];
  constructor(
    private tenants: Tenant[],
    private active: Tenant | null = tenants[0] ?? null,
  ) {}
  publish(tenants: Tenant[], active: Tenant | null): void {
    [this.tenants, this.active] = [tenants, active];
    this.listeners.forEach((listener) => listener(tenants, active));
  }
  /**
   * Calls the listener before returning, so a mounted provider leaves its loading state without a
   * `publish`. The returned function does not remove the listener, so give each rendered provider
   * its own service.
   */
  subscribeTenants(listener: TenantListener) {
    this.listeners.push(listener);
    listener(this.tenants, this.active);
    return () => undefined;
  }
  switchTenant = async () => ({ success: true as const });
  getCurrentUser = () => null;
  getCachedDbConnectionUrl = async () => 'from-secure-store';
}

async function renderTenant(auth: TenantAuthService) {
  const wrapper = ({ children }: { children: ReactNode }) => <TenantProvider auth={auth}>{children}</TenantProvider>;
  const view = renderHook(() => useTenant(), { wrapper });
  // The provider's start-up read of the stored snapshot settles in one act.
  await act(async () => undefined);
  return view;
}

// The snapshot outlives a provider in the key-value store; without the reset, one test's entries
// could show up in the next test's `cachedTenantData`.
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
});
afterEach(() => jest.restoreAllMocks());

describe('the tenant context', () => {
  it('fails outside its provider', () => {
    expect(() => renderHook(() => useTenant())).toThrow('useTenant must be used within a TenantProvider');
  });

  it('gives the swipe roles of the current tenant and resets the active role on every publication', async () => {
    // The roles go in with the teacher first and come out with the parent first: the swipe order
    // is not the order of the tenant's own list.
    const auth = new FakeTenantAuth([makeTenant({ roles: ['class_teacher', 'school_parent'] })]);
    const { result } = await renderTenant(auth);
    await waitUntil(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      mobileRoles: ['school_parent', 'class_teacher'],
      activeRoleIndex: 0,
      activeRoleLabel: 'Parent',
      hasMultipleRoles: true,
    });
    act(() => result.current.switchToRole('class_teacher'));
    expect(result.current.activeRoleLabel).toBe('Teacher');
    // Two roles allow the indexes 0 and 1, so 2 is ignored and the teacher role stays active.
    act(() => result.current.switchToRoleIndex(2));
    expect(result.current.activeRole).toBe('class_teacher');

    // With no active tenant given, the provider takes the first of the list, and the index goes
    // from 1 back to 0 although the tenant is the same.
    act(() => auth.publish([makeTenant({ roles: ['class_teacher', 'school_parent'] })], null));
    expect(result.current.activeRole).toBe('school_parent');
    act(() => auth.publish([makeTenant({ roles: [], type: 'church' })], null));
    expect(result.current).toMatchObject({
      mobileRoles: ['school_parent'],
      activeRole: 'school_parent',
      currentTenant: { type: 'CHURCH' },
    });
    await expect(result.current.getDbConnectionUrl()).resolves.toBe('from-secure-store');
  });

  it('takes the snapshot once, and only for a user with several tenants', async () => {
    const one = await renderTenant(new FakeTenantAuth([makeTenant()]));
    await waitUntil(() => expect(one.result.current.isLoading).toBe(false));
    expect(one.result.current).toMatchObject({ hasMultipleTenants: false });
    expect(one.result.current.getOtherTenant()).toBeNull();
    expect(await sqliteKvStore.getItem(TENANT_SNAPSHOT_KEY)).toBeNull();
    one.unmount();

    const auth = new FakeTenantAuth([makeTenant(), makeTenant({ id: 't-2', name: 'Lake' })]);
    const two = await renderTenant(auth);
    await waitUntil(() => expect(Object.keys(two.result.current.cachedTenantData)).toEqual(['tenant-1', 't-2']));
    expect(two.result.current.getOtherTenant()?.id).toBe('t-2');
    const written = await sqliteKvStore.getItem(TENANT_SNAPSHOT_KEY);
    // The list now holds 't-3', yet the stored text stays as it was: the provider marked the
    // snapshot as taken at its first publication with several tenants.
    act(() => auth.publish([makeTenant(), makeTenant({ id: 't-3' })], null));
    await act(async () => undefined);
    expect(await sqliteKvStore.getItem(TENANT_SNAPSHOT_KEY)).toBe(written);
  });

  // The limit is exclusive: an age of 86399999 ms is below 86400000 and stays, while 86400000 is
  // not below it and goes.
  it.each([
    ['keeps an entry a millisecond younger than a day', 86400000 - 1, ['tenant-1']],
    ['drops an entry exactly a day old', 86400000, []],
  ])('%s', async (_name, age, kept) => {
    const now = Date.now();
    // With the clock frozen the loader computes exactly `age`; a few milliseconds of running time
    // would push the first case over the limit.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await sqliteKvStore.setItem(
      TENANT_SNAPSHOT_KEY,
      JSON.stringify({
        'tenant-1': { tenantId: 'tenant-1', tenantName: 'Hillside Academy', roles: [], fetchedAt: now - age },
      }),
    );
    // A single tenant keeps the prefetch out; with two, it would put a fresh 'tenant-1' entry over
    // the aged one.
    const { result } = await renderTenant(new FakeTenantAuth([makeTenant()]));
    await act(async () => undefined);
    expect(Object.keys(result.current.cachedTenantData)).toEqual(kept);
  });

  it('reads a snapshot that is not JSON as empty', async () => {
    await sqliteKvStore.setItem(TENANT_SNAPSHOT_KEY, 'not json');
    // `JSON.parse` throws inside the loader, which catches it and gives an empty map, so the
    // provider still mounts.
    const { result } = await renderTenant(new FakeTenantAuth([makeTenant()]));
    await act(async () => undefined);
    expect(result.current.cachedTenantData).toEqual({});
  });
});

describe('switching tenant through the context', () => {
  let seed: Seed;
  let backend: RunningBackend;
  beforeEach(async () => {
    // A new seed for each test, because the refusal test deletes a role from it.
    seed = makeFixtureSeed();
    backend = await startBackend({ seed });
  });
  afterEach(() => backend.close());

  // Logs in, opens the matching tenant database and mounts the provider on that session.
  // `context()` gives the value of the latest render, so call it again after each `act`: a value
  // kept from before still shows the old tenant.
  async function signedInParent() {
    const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
    expect((await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    await selectTenantDb('tenant-1');
    const seen: { value: TenantContextValue | null } = { value: null };
    function Probe() {
      seen.value = useTenant();
      return null;
    }
    render(
      <TenantProvider auth={h.auth}>
        <Probe />
      </TenantProvider>,
    );
    await waitUntil(() => expect(seen.value?.currentTenant?.id).toBe('tenant-1'));
    return { h, context: () => seen.value as TenantContextValue };
  }

  it('moves the session and the local database together', async () => {
    const { h, context } = await signedInParent();
    let result: unknown;
    await act(async () => {
      result = await context().switchTenant('tenant-2');
    });
    expect(result).toEqual({ success: true });
    expect(getCurrentTenantId()).toBe('tenant-2');
    expect(h.auth.getCurrentUser()?.tenantId).toBe('tenant-2');
    expect(context()).toMatchObject({ currentTenant: { id: 'tenant-2' }, isSwitching: false });
  });

  it('keeps both on the previous tenant when the server refuses', async () => {
    const { h, context } = await signedInParent();
    // The role goes after sign-in, so the switch first opens the database of 'tenant-2', and the
    // refusal then makes the provider reopen that of 'tenant-1'.
    delete seed.accounts.users[0].roles['tenant-2'];
    let result: unknown;
    await act(async () => {
      result = await context().switchTenant('tenant-2');
    });
    expect(result).toEqual({ success: false, error: 'You do not have access to this school' });
    expect(getCurrentTenantId()).toBe('tenant-1');
    expect(h.auth.getCurrentUser()?.tenantId).toBe('tenant-1');
    expect(context().currentTenant?.id).toBe('tenant-1');
  });

  it("runs one switch at a time from every switcher, and the open database is the session's school", async () => {
    const { h, context } = await signedInParent();
    let results: unknown[] = [];
    await act(async () => {
      // The floating switcher's slow switch, then the header sheet's, before the first has answered.
      results = await Promise.all([context().switchTenant('tenant-2'), context().switchTenant('tenant-2')]);
    });
    expect(h.auth.getCurrentUser()?.tenantId).toBe('tenant-2');
    expect(getCurrentTenantId()).toBe('tenant-2');
    // The first call sets the `switching` ref before its first `await`, so the second one, made in
    // the same tick, fails without opening a database or asking the server.
    expect(results).toEqual([{ success: true }, { success: false, error: 'Failed to switch tenant' }]);
  });

  it('rejects an unusable tenant id before anything is asked', async () => {
    const { context } = await signedInParent();
    await act(async () => {
      // The provider rethrows an error from opening the database, so the caller sees a rejection
      // here and not a `success: false` result.
      await expect(context().switchTenant('../etc')).rejects.toThrow();
    });
    expect(getCurrentTenantId()).toBe('tenant-1');
  });
});
