import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import type { Tenant } from '@/types/auth';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import type { Seed } from '@testing/backend/seed/seed';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { decodeToken } from '@/credentials/jwt-decoder';
import { SECURE_KEYS } from '@/credentials/secure-storage';

let seed: Seed;
let backend: RunningBackend;
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  seed = makeFixtureSeed();
  const parent = seed.accounts.users[0];
  parent.studentIdsByTenant = { 'tenant-1': ['s-hill'], 'tenant-2': ['s-lake'] };
  parent.roles['tenant-2'] = ['school_parent', 'class_teacher'];
  backend = await startBackend({ seed });
});
afterEach(async () => {
  await backend.close();
});

async function parentAtHill(): Promise<AuthHarness> {
  const h = makeAuthHarness({ authBaseUrl: backend.url, modulesUrl: backend.modulesUrl });
  expect((await h.auth.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
  expect((await h.auth.fetchStudents()).success).toBe(true);
  return h;
}

const secure = (h: AuthHarness, key: string) => h.secureStore.entries.get(key);

describe('switching tenant', () => {
  it("moves the session to the new tenant and replaces the old tenant's values and children", async () => {
    seed.accounts.tenants[1].voterApiPath = null;
    seed.accounts.tenants[1].websocketPath = '/lake';
    const h = await parentAtHill();
    const heard: (string | undefined)[] = [];
    h.auth.subscribeTenants((_tenants, active) => heard.push(active?.id));

    expect(await h.auth.switchTenant('tenant-2')).toEqual({ success: true });

    const state = h.auth.getState();
    expect(state.user).toMatchObject({
      tenantId: 'tenant-2',
      tenantName: 'Lakeview School',
      roles: ['school_parent', 'class_teacher'],
      studentIds: ['s-lake'],
    });
    expect(decodeToken(state.accessToken as string)?.tenantId).toBe('tenant-2');
    expect(secure(h, SECURE_KEYS.ACCESS_TOKEN)).toBe(state.accessToken);
    expect(secure(h, SECURE_KEYS.CACHED_TENANT_ID)).toBe('tenant-2');
    expect(secure(h, SECURE_KEYS.CACHED_DB_CONNECTION_URL)).toBe('postgres://tenant_lake:s3cret@db.internal/lake');
    expect(secure(h, SECURE_KEYS.CACHED_WS_URL)).toBe(`${backend.url.replace(/^http/, 'ws')}/lake`);
    expect(secure(h, SECURE_KEYS.CACHED_VOTER_API_URL)).toBeUndefined();
    expect(h.maps.getApiKeySync()).toBe('maps-key-lake');
    expect(await sqliteKvStore.getItem('@active_tenant_id')).toBe('tenant-2');
    expect(h.auth.getActiveTenant()?.id).toBe('tenant-2');
    expect(heard).toEqual(['tenant-1', 'tenant-2']);
    const stored = JSON.parse((await sqliteKvStore.getItem('auth_user')) as string) as {
      tenantId: string;
      studentIds: string[];
    };
    expect(stored).toMatchObject({ tenantId: 'tenant-2', studentIds: ['s-lake'] });
  });

  it('leaves the session and its stored values as they were when the server refuses', async () => {
    const h = await parentAtHill();
    delete seed.accounts.users[0].roles['tenant-2'];
    const before = h.auth.getState();
    const dbUrl = secure(h, SECURE_KEYS.CACHED_DB_CONNECTION_URL);

    expect(await h.auth.switchTenant('tenant-2')).toEqual({
      success: false,
      error: 'You do not have access to this school',
    });
    expect(h.auth.getState()).toBe(before);
    expect(h.auth.getActiveTenant()?.id).toBe('tenant-1');
    expect(secure(h, SECURE_KEYS.CACHED_DB_CONNECTION_URL)).toBe(dbUrl);
    expect(secure(h, SECURE_KEYS.ACCESS_TOKEN)).toBe(before.accessToken);
  });

  it('refuses a tenant the user does not have', async () => {
    const h = await parentAtHill();
    expect(await h.auth.switchTenant('tenant-9')).toEqual({ success: false, error: 'Tenant not found' });
  });

  it('puts the previous entries back when storing the new tenant fails part-way', async () => {
    const h = await parentAtHill();
    const before = new Map(h.secureStore.entries);
    const kv = { ...sqliteKvStore, setItem: () => Promise.reject(new Error('disk full')) };
    Object.assign(h.auth.deps, { kv });

    expect(await h.auth.switchTenant('tenant-2')).toEqual({ success: false, error: 'disk full' });
    expect(h.auth.getCurrentUser()?.tenantId).toBe('tenant-1');
    expect(new Map(h.secureStore.entries)).toEqual(before);
    expect(loggedCalls('error')).toEqual([['[Auth] Tenant switch error:', new Error('disk full')]]);
  });
});

describe('refreshing the tenant list', () => {
  it('takes new names and logos, keeps known roles and stores no connection URL', async () => {
    const h = await parentAtHill();
    const known = h.auth
      .getAvailableTenants()
      .map((tenant): Tenant => ({ ...tenant, dbConnectionUrl: 'postgres://kept@db/x' }));
    h.auth.setTenants(known, known[0]);
    seed.accounts.tenants[1].name = 'Lakeview Academy';
    seed.accounts.tenants.push({
      ...seed.accounts.tenants[1],
      id: 'tenant-3',
      name: 'Ridge',
      code: 'ridge',
      logoPath: null,
    });
    seed.accounts.users[0].roles['tenant-3'] = ['school_parent'];

    await h.auth.refreshTenantData();

    const tenants = h.auth.getAvailableTenants();
    expect(tenants.map((tenant) => [tenant.id, tenant.name, tenant.roles])).toEqual([
      ['tenant-1', 'Hillside Academy', ['school_parent']],
      ['tenant-2', 'Lakeview Academy', ['school_parent', 'class_teacher']],
      ['tenant-3', 'Ridge', []],
    ]);
    expect(h.auth.getActiveTenant()).toBe(tenants[0]);
    expect(await sqliteKvStore.getItem('auth_tenants')).not.toContain('postgres://');
  });
});
