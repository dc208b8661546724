import { getDb, getSharedDb, switchTenant } from '@/db/mobile-db';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { platform } from '@/platform/registry';
import type { SqlStatements } from '@/platform/sqlite';
import { captureException, initCrashReporting, resetCrashReportingForTests } from '@/shared/crash-reporting';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { makeAuthHarness } from '@testing/auth-harness';
import { resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import type { FakeCrashReporter } from '@testing/platform/crash-reporter';

import { recordFigure } from './figures';

// Canary values stand in the secrets of a session: the password, the access and refresh tokens,
// the schools' database URLs and maps keys. After a sign-in, a refresh, a school switch, a crash
// report, a sign-out and an offline sign-in, none of them may appear in a log line, a crash
// report, a key-value or database row, or the address of a request.

const PASSWORD = 'canary-Pa55word-7731';
const DB_URL = (code: string) => `postgres://tenant_${code}:canary-db-secret-${code}@db.internal/${code}`;
const MAPS_KEY = (code: string) => `canary-maps-key-${code}-AIzaSy00`;

let backend: RunningBackend;
const received: ReceivedRequest[] = [];

beforeAll(async () => {
  await resetDatabases();
  const seed = makeFixtureSeed();
  for (const tenant of seed.accounts.tenants) {
    tenant.dbConnectionUrl = DB_URL(tenant.code);
    tenant.googleMapsApiKey = MAPS_KEY(tenant.code);
  }
  backend = await startBackend({ seed, routes: recordedRoutes(received) });
  const parent = backend.context.seed.accounts.users.find((user) => user.id === 'user-parent');
  if (!parent) throw new Error('the fixture has no parent');
  parent.password = PASSWORD;
});

afterAll(() => backend.close());

async function rowsOf(db: SqlStatements): Promise<string[]> {
  const tables = await db.getAll<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  const rows: string[] = [];
  for (const { name } of tables)
    for (const row of await db.getAll(`SELECT * FROM "${name}"`)) rows.push(`${name}: ${JSON.stringify(row)}`);
  return rows;
}

const text = (value: unknown): string => {
  if (value instanceof Error) return `${value.message}\n${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

it('no secret of the session reaches a log, a report, a stored row or a request address', async () => {
  let online = true;
  const harness = makeAuthHarness({
    authBaseUrl: backend.url,
    modulesUrl: backend.modulesUrl,
    overrides: { isOnline: () => online },
  });
  const reporter = platform('crashReporter') as FakeCrashReporter;
  reporter.settings = { ...reporter.settings, dsn: 'https://reports.example.test/1' };
  resetCrashReportingForTests();
  initCrashReporting();

  const secrets = new Set<string>([
    PASSWORD,
    ...['hill', 'lake'].flatMap((code) => [DB_URL(code), MAPS_KEY(code), `canary-db-secret-${code}`]),
  ]);
  const noteTokens = async () => {
    for (const key of [SECURE_KEYS.ACCESS_TOKEN, SECURE_KEYS.REFRESH_TOKEN]) {
      const token = await SecureStorage.get(key);
      if (token) secrets.add(token);
    }
  };

  expect(await harness.auth.login('parent@example.test', PASSWORD, 'tenant-1')).toEqual({ success: true });
  await noteTokens();
  expect(await harness.auth.refreshTokensPublic()).toBe(true);
  await noteTokens();
  await harness.auth.switchTenant('tenant-2');
  await noteTokens();
  await harness.auth.enableBiometricLogin();
  // A careless caller hands the whole session to a report.
  captureException(new Error('Sync failed'), {
    accessToken: await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN),
    refreshToken: await SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN),
    dbUrl: await SecureStorage.get(SECURE_KEYS.CACHED_DB_CONNECTION_URL),
    password: PASSWORD,
  });
  await harness.auth.logout(false);
  online = false;
  const offline = await harness.auth.loginOffline();
  await harness.auth.logout(true);

  const places: [string, string][] = [
    ...loggedCalls().map((call): [string, string] => ['log', call.map(text).join(' ')]),
    ...reporter.exceptions.map((report): [string, string] => ['crash report', text(report.event)]),
    ...reporter.messages.map((report): [string, string] => ['crash message', report.message]),
    ...(await rowsOf(await getSharedDb())).map((row): [string, string] => ['shared database', row]),
    ...received.map((request): [string, string] => ['request address', request.url]),
  ];
  for (const tenant of ['tenant-1', 'tenant-2']) {
    await switchTenant(tenant);
    places.push(...(await rowsOf(await getDb())).map((row): [string, string] => [`${tenant} database`, row]));
  }
  const found = places.flatMap(([place, content]) =>
    [...secrets]
      .filter((secret) => content.includes(secret))
      .map((secret) => `${place}: ${secret.slice(0, 12)}… in ${content.slice(0, 160)}`),
  );
  const count = (kind: string) => places.filter(([place]) => place.includes(kind)).length;
  recordFigure(
    'secrets',
    `${places.length} places scanned for ${secrets.size} canaries (log lines ${count('log')}, crash reports ${count('crash')}, database rows ${count('database')}, request addresses ${count('request')}; offline sign-in ${offline.success ? 'done' : `refused: ${offline.error}`}), canary found ${found.length}`,
  );
  expect(found).toEqual([]);
  expect(secrets.size).toBeGreaterThan(8);
});
