/*
 * Runs MealsService over HTTP in two settings. The first group points a test client at a loopback
 * server, which records the URLs it receives and answers with bodies chosen by the test. The
 * second signs a parent in to the test backend and runs top-ups and reads there, using
 * mealControls to make a top-up fail and to list those that arrived. Databases and platform are
 * reset before each test, ahead of making the client.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { mealControls } from '@testing/backend/routes/meals';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { MealsService } from './meals-service';

/**
 * Passing the request function in makes the service use this test's own client instead of its
 * default, the app-wide requestTenantData.
 */
const serviceOver = (api: TestClient) =>
  new MealsService((path, options) => api.client.requestTenantData(path, options));

describe('requests', () => {
  let server: LoopbackServer;
  let service: MealsService;

  beforeEach(async () => {
    await resetDatabases();
    installPlatform({ secureStore: new FakeSecureStore() });
    server = await startLoopbackServer();
    service = serviceOver(makeTestClient({ baseUrl: server.url }));
  });
  afterEach(() => server.close());

  // Without a week the URL has no query at all. In an id, a raw "&" would end the studentId value
  // and start another parameter, so "a b&c=d" has to arrive as a%20b%26c%3Dd.
  it.each([
    ['the menu without a week', (s: MealsService) => s.getWeeklyMenu(), '/modules/meals/menu'],
    [
      'the menu of a week',
      (s: MealsService) => s.getWeeklyMenu('2026-03-09'),
      '/modules/meals/menu?weekStartDate=2026-03-09',
    ],
    [
      'a balance, its id encoded',
      (s: MealsService) => s.getMealBalance('a b&c=d'),
      '/modules/meals/balance?studentId=a%20b%26c%3Dd',
    ],
    [
      'the consumption of a range',
      (s: MealsService) => s.getConsumptionHistory('s/1', '2026-03-01', '2026-03-31'),
      '/modules/meals/consumption?studentId=s%2F1&startDate=2026-03-01&endDate=2026-03-31',
    ],
  ])('asks for %s', async (_name, call, target) => {
    await call(service);
    // Comparing the whole list also proves that one call makes one request. No answers are set for
    // these paths: the service catches failures, so the call cannot throw before the URL is
    // checked.
    expect(server.requests.map((request) => request.url)).toEqual([target]);
  });

  it('answers the wanted member, or the empty result with the reason logged', async () => {
    server.on('GET', '/modules/meals/balance', {
      body: { success: true, data: { balance: { studentId: 's-1', balance: 300 } } },
    });
    server.on('GET', '/modules/meals/consumption', { body: { success: true, data: { records: [] } } });
    server.on('GET', '/modules/meals/menu', { status: 404, body: { success: false, error: 'No menu' } });
    expect(await service.getMealBalance('s-1')).toEqual({ studentId: 's-1', balance: 300 });
    // An empty list is truthy, so memberOf lets it through and it is returned as a real answer,
    // not as the fallback.
    expect(await service.getConsumptionHistory('s-1')).toEqual([]);
    expect(await service.getWeeklyMenu()).toBeNull();
    // This is the line logged for a null member, not the one from the catch block, so the 404 has
    // to come back as an answer without success rather than as a throw.
    expect(loggedLines('log')).toContain('[MealsService] No menu data available');
  });
});

describe('the top-up against the test backend', () => {
  const running = backendPerFile();
  let api: TestClient;

  beforeEach(async () => {
    await resetDatabases();
    installPlatform({ secureStore: new FakeSecureStore() });
    api = makeTestClient({ baseUrl: running().modulesUrl, authBaseUrl: running().url });
    // Checked here because the service turns errors into null, which would hide a failed login
    // behind puzzling results later.
    expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
  });

  it('sends the request once and answers the new balance', async () => {
    const result = await serviceOver(api).topUpMealBalance({
      studentId: 'student-1',
      amount: 500,
      paymentMethod: 'mpesa',
    });
    // 1700 is the 1200 that the read test below expects for student-1 plus the 500 sent.
    expect(result).toEqual({ amount: 500, currency: 'KES', newBalance: 1700 });
    expect(mealControls(running().context).topUps).toEqual([
      { studentId: 'student-1', amount: 500, paymentMethod: 'mpesa' },
    ]);
  });

  // The last column is the number of top-ups the backend recorded: 1 when the request arrived and
  // was refused, 0 when the client was offline. After the 503 a retry would add a second entry, so
  // the 1 guards skipRetry.
  it.each([
    ['answered 503', 'student-1', () => void (mealControls(running().context).failNextTopUp = 503), 1],
    ['for another family’s child', 'student-9', () => undefined, 1],
    ['offline', 'student-1', () => api.setOnline(false), 0],
  ])('answers null %s, sent at most once', async (_name, studentId, arrange, sent) => {
    // The rows hold functions because api is assigned in beforeEach, after the table has been
    // built.
    arrange();
    expect(await serviceOver(api).topUpMealBalance({ studentId, amount: 500, paymentMethod: 'mpesa' })).toBeNull();
    expect(mealControls(running().context).topUps).toHaveLength(sent);
    expect(loggedLines('error').some((line) => line.startsWith('[MealsService] Top-up failed:'))).toBe(true);
  });

  it('reads the week’s menu and the family’s own balances and meals', async () => {
    const service = serviceOver(api);
    const menu = (await service.getWeeklyMenu()) as { weekStart: string; days: unknown[] };
    expect(menu.days).toHaveLength(5);
    // Asking by the weekStart just returned must give the same menu as asking without a week.
    expect(await service.getWeeklyMenu(menu.weekStart)).toEqual(menu);
    expect(await service.getMealBalance('student-1')).toMatchObject({ studentId: 'student-1', currentBalance: 1200 });
    expect(await service.getMealBalance('student-9')).toBeNull();
    const all = (await service.getConsumptionHistory('student-2')) as { date: string }[];
    const latest = all[0].date;
    // One date as both start and end makes a one-day range, so both ends must count as inside it.
    // The expected count comes from the unfiltered list, which avoids fixed dates.
    expect((await service.getConsumptionHistory('student-2', latest, latest)).length).toBe(
      all.filter((record) => record.date === latest).length,
    );
  });
});
