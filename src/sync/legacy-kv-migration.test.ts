import { getSharedDb } from '@/db/mobile-db';
import { sqliteKvStore, KV_MIGRATION_MARKER } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { SECURE_KEYS } from '@/credentials/secure-storage';
import { loadPosition, POSITION_KEY } from '@/session/tenant-switcher/switcher-position';
import { clearAppData } from '@/settings/clear-app-data';
import { migrateLegacyStorageToSQLite } from '@/sync/legacy-kv-migration';
import { resetDatabases } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { FakeLegacyStorage } from '@testing/platform/legacy-storage';
import { FakeSecureStore } from '@testing/platform/secure-store';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.legacy-access-signature';
const REFRESH = 'legacy-refresh-token-value';

let secure: FakeSecureStore;

function legacy(seed: Record<string, string | null>): FakeLegacyStorage {
  const store = new FakeLegacyStorage(seed);
  installPlatform({ legacyStorage: store });
  return store;
}

async function kvRows(): Promise<Record<string, string>> {
  const rows = await (
    await getSharedDb()
  ).getAll<{ key: string; value: string }>('SELECT key, value FROM kv_store ORDER BY key');
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

beforeEach(async () => {
  await resetDatabases();
  secure = new FakeSecureStore();
  installPlatform({ secureStore: secure });
});

it('writes only the marker when the legacy store is empty', async () => {
  legacy({});
  await migrateLegacyStorageToSQLite();
  expect(await kvRows()).toEqual({ [KV_MIGRATION_MARKER]: '1' });
  expect(loggedLines()).toContain('[KV Migration] Nothing to migrate');
});

it('copies every readable key once, overwriting what kv_store holds, and then leaves the legacy store alone', async () => {
  await sqliteKvStore.setItem('@user_preferences', '{"theme":"light"}');
  const store = legacy({ '@user_preferences': '{"theme":"dark"}', auth_user: '{"id":"u1"}', '@gone': null });

  await migrateLegacyStorageToSQLite();
  expect(await kvRows()).toEqual({
    [KV_MIGRATION_MARKER]: '1',
    '@user_preferences': '{"theme":"dark"}',
    auth_user: '{"id":"u1"}',
  });
  expect(loggedLines()).toContain('[KV Migration] Migrated 2 of 3 keys');

  store.entries.set('later', 'x');
  await migrateLegacyStorageToSQLite();
  expect(store.calls.getAllKeys).toBe(1);
  expect(await sqliteKvStore.getItem('later')).toBeNull();
});

describe('token copies', () => {
  it('moves the first access token to the secure store and drops the refresh token', async () => {
    const store = legacy({ accessToken: '', auth_token: ACCESS, refreshToken: REFRESH, '@active_tenant_id': 't1' });
    await migrateLegacyStorageToSQLite();

    expect(secure.entries).toEqual(new Map([[SECURE_KEYS.ACCESS_TOKEN, ACCESS]]));
    expect(await kvRows()).toEqual({ [KV_MIGRATION_MARKER]: '1', '@active_tenant_id': 't1' });
    expect([...store.entries.keys()]).toEqual([]);
    expect(loggedLines().join('\n')).not.toMatch(/legacy-access-signature|legacy-refresh-token-value/);
  });

  it('keeps an access token the secure store already holds', async () => {
    secure.entries.set(SECURE_KEYS.ACCESS_TOKEN, 'current-token');
    const store = legacy({ accessToken: ACCESS, refreshToken: REFRESH });
    await migrateLegacyStorageToSQLite();
    expect(secure.entries.get(SECURE_KEYS.ACCESS_TOKEN)).toBe('current-token');
    expect(store.entries.size).toBe(0);
  });
});

it('does not bring cleared data back after kv_store is emptied', async () => {
  const store = legacy({ auth_user: '{"id":"u1"}', '@active_tenant_id': 't1' });
  await migrateLegacyStorageToSQLite();
  await sqliteKvStore.clear();

  await migrateLegacyStorageToSQLite();
  expect(await kvRows()).toEqual({ [KV_MIGRATION_MARKER]: '1' });
  expect(store.entries.size).toBe(0);
});

it("leaves the tenant switcher's place where the switcher reads it, through the copy and Clear App Data", async () => {
  const phone = { width: 400, height: 800, top: 24, bottom: 20 };
  const place = JSON.stringify({ x: 8, y: 400 });
  const store = legacy({ [POSITION_KEY]: place, auth_user: '{"id":"u1"}' });

  await migrateLegacyStorageToSQLite();
  expect([...store.entries.keys()]).toEqual([POSITION_KEY]);
  expect(await loadPosition(phone)).toEqual({ x: 8, y: 400 });

  await clearAppData(async () => undefined);
  await migrateLegacyStorageToSQLite();
  expect(await loadPosition(phone)).toEqual({ x: 8, y: 400 });
  expect(await sqliteKvStore.getItem('auth_user')).toBeNull();
});

it('repeats the whole copy at the next start after a write fails part-way', async () => {
  const db = await getSharedDb();
  await db.exec(`CREATE TRIGGER refuse_b BEFORE INSERT ON kv_store WHEN NEW.key = 'b'
    BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
  const store = legacy({ a: '1', b: '2', c: '3' });

  await expect(migrateLegacyStorageToSQLite()).resolves.toBeUndefined();
  expect(await kvRows()).toEqual({ a: '1' });
  expect(loggedLines()).toContain('[KV Migration] Failed: database or disk is full');
  expect(store.entries.size).toBe(3);

  await db.exec('DROP TRIGGER refuse_b');
  await migrateLegacyStorageToSQLite();
  expect(await kvRows()).toEqual({ [KV_MIGRATION_MARKER]: '1', a: '1', b: '2', c: '3' });
});

it('logs a failing legacy store and writes no marker', async () => {
  legacy({ a: '1' }).fail('multiGet', new Error('storage unavailable'));
  await migrateLegacyStorageToSQLite();
  expect(await kvRows()).toEqual({});
  expect(loggedLines()).toContain('[KV Migration] Failed: storage unavailable');
});
