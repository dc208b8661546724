import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { clearSecureSession, makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import type { LoopbackServer } from '@testing/http-server';
import { startLoopbackServer } from '@testing/http-server';

const OFFLINE = {
  success: false,
  data: null,
  error: 'You are offline and no cached data is available',
  failure: 'offline',
};
const DB_URL = 'postgres://tenant_hill:s3cret@db.internal/hill';

describe('tenant data calls', () => {
  let server: LoopbackServer;
  let counts: number;
  beforeEach(async () => {
    await resetDatabases();
    await clearSecureSession();
    server = await startLoopbackServer();
    counts = 0;
    server.on('GET', '/notifications/grouped', () => ({ body: { data: { totalUnread: ++counts } } }));
    server.on('POST', '*', { body: { success: true } });
  });
  afterEach(() => server.close());

  const sent = (path: string) => server.requests.filter((r) => r.path === path).length;

  it('sends nothing while offline, for reads and writes alike, but a plain post still goes out', async () => {
    const { client, setOnline } = makeTestClient({ baseUrl: server.url });
    setOnline(false);
    expect(await client.get('/notifications/grouped')).toEqual(OFFLINE);
    expect(await client.requestTenantData('/notifications/mark-read', { method: 'POST', body: '{}' })).toEqual(OFFLINE);
    expect(server.requests).toHaveLength(0);
    expect((await client.post('/notifications/mark-read', {})).success).toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('answers a read within its time from memory, also offline, and goes to the server once it has expired', async () => {
    const { client, setOnline } = makeTestClient({ baseUrl: server.url });
    await client.isReady();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      expect((await client.get('/notifications/grouped')).data).toEqual({ totalUnread: 1 });
      setOnline(false);
      jest.advanceTimersByTime(30000);
      expect((await client.get('/notifications/grouped')).data).toEqual({ totalUnread: 1 });
      setOnline(true);
      jest.advanceTimersByTime(1);
      expect((await client.get('/notifications/grouped')).data).toEqual({ totalUnread: 2 });
      expect(sent('/notifications/grouped')).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends a read with skipCache and keeps its fresh answer', async () => {
    const { client } = makeTestClient({ baseUrl: server.url });
    await client.get('/notifications/grouped');
    expect((await client.get('/notifications/grouped', { skipCache: true })).data).toEqual({ totalUnread: 2 });
    expect((await client.get('/notifications/grouped')).data).toEqual({ totalUnread: 2 });
    expect(sent('/notifications/grouped')).toBe(2);
  });

  it('drops the stale reads after a tenant-data write, but not after a plain post', async () => {
    const { client } = makeTestClient({ baseUrl: server.url });
    await client.get('/notifications/grouped');
    await client.post('/notifications/mark-all-read', {});
    await client.get('/notifications/grouped');
    expect(sent('/notifications/grouped')).toBe(1);
    await client.requestTenantData('/notifications/mark-all-read', { method: 'POST', body: '{}' });
    await client.get('/notifications/grouped');
    expect(sent('/notifications/grouped')).toBe(2);
  });

  it('empties the cache when the token drops or the tenant changes', async () => {
    const { client } = makeTestClient({ baseUrl: server.url });
    await client.setActiveTenant('tenant-1');
    await client.get('/notifications/grouped');
    await client.setActiveTenant('tenant-1');
    await client.get('/notifications/grouped');
    expect(sent('/notifications/grouped')).toBe(1);
    await client.setActiveTenant('tenant-2');
    await client.get('/notifications/grouped');
    await client.clearToken();
    await client.get('/notifications/grouped');
    expect(sent('/notifications/grouped')).toBe(3);
  });

  it('keeps a read with a time of its own for that time', async () => {
    server.on('GET', '/students/profile', { body: { data: { name: 'A' } } });
    const { client, cache } = makeTestClient({ baseUrl: server.url });
    await client.requestTenantDataCached('/students/profile', { cacheTtl: 60000 });
    await client.requestTenantDataCached('/students/profile', { cacheTtl: 60000 });
    expect(sent('/students/profile')).toBe(1);
    expect(cache.getRemainingTtl('/students/profile')).toBeGreaterThan(59000);
  });

  it('carries the tenant database header on tenant calls only', async () => {
    await SecureStorage.set(SECURE_KEYS.CACHED_DB_CONNECTION_URL, DB_URL);
    server.on('GET', '/plain', { body: {} });
    const { client } = makeTestClient({ baseUrl: server.url });
    await client.get('/notifications/grouped');
    await client.post('/notifications/mark-read', {});
    await client.request('/plain');
    expect(server.requests.map((r) => r.headers['x-tenant-db-url'])).toEqual([DB_URL, DB_URL, undefined]);
  });
});
