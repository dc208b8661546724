import { useLocalSearchParams } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { upsertTinkerloomEnrollments, upsertTinkerloomPayments } from '@/db/repositories/coding-club-repository';
import { PaymentsScreen } from '@/features/coding-club/payments/payments-screen';
import { TinkerloomService } from '@/features/coding-club/tinkerloom-service';
import { installPlatform } from '@/platform/registry';
import { resetPaymentRecordsForTests } from '@/sync/payment-records';
import { resetSyncTriggersForTests } from '@/sync/sync-store';
import type { AuthStudent } from '@/types/auth';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { paymentControls } from '@testing/backend/routes/club-payments';
import { syncFeedControls } from '@testing/backend/routes/sync';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { wireEntitySync } from '@testing/entity-sync';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

export const TENANT = 'tenant-1';
export const CLUB = 'club-tl';
export const CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];
export const shown = (text: string | RegExp) => waitUntil(() => screen.queryByText(text) !== null, String(text));
export const phoneField = () => screen.getByPlaceholderText('Phone Number (e.g., 0712345678)');
export const amountField = () => screen.getByPlaceholderText('Amount');
/** Waits until the screen took the answer to a status query: each answer moves the progress bar on. */
export const statusAnswered = () =>
  waitUntil(
    () => expect(screen.getByTestId('poll-progress')).not.toHaveStyle({ width: '0%' }),
    'the answer to the status query',
  );

export const parentUser = () =>
  makeUser({ tenantId: TENANT, students: CHILDREN, studentIds: CHILDREN.map((child) => child.id) });

/** What the Payments screen's service posts through: the tenant request of a client, or a stand-in for it. */
export type TinkerloomPoster = ConstructorParameters<typeof TinkerloomService>[0];

/**
 * The coding club's Payments screen against a test backend of the test file's own, signed in as the parent of two
 * children in the club, with their enrolments and payments (and another family's) cached before each test:
 * registers the file's set-up and hands back the client and `open`.
 */
export function clubPaymentsScreen() {
  const running = backendPerFile();
  let api: TestClient;

  beforeAll(async () => {
    await freshTenantDb(TENANT);
    installPlatform({ secureStore: new FakeSecureStore() });
    api = makeTestClient({ baseUrl: running().modulesUrl, authBaseUrl: running().url });
    expect((await api.client.login('parent@example.test', 'parent-pass-1', TENANT)).success).toBe(true);
  });
  beforeEach(async () => {
    const db = await getDb();
    await db.run('DELETE FROM tinkerloom_enrollment_cache');
    await db.run('DELETE FROM tinkerloom_payments_cache');
    const enrolment = (studentId: string, fee: number) => ({
      id: `e-${studentId}`,
      student_id: studentId,
      club_id: CLUB,
      club_name: 'Tinkerloom Coding Club',
      fee_amount: fee,
    });
    // Another family's child in the same club comes with the tenant's enrolments.
    await upsertTinkerloomEnrollments(TENANT, [
      enrolment('student-1', 3000),
      enrolment('student-9', 4500),
      enrolment('student-2', 4500),
    ]);
    const payment = (id: string, studentId: string, amount: number, status: string, day: number) => ({
      id,
      student_id: studentId,
      club_id: CLUB,
      amount,
      status,
      method: 'mpesa',
      created_at: `2026-03-0${day}T09:00:00.000Z`,
      transaction_date: `2026-03-0${day}T09:00:00.000Z`,
    });
    await upsertTinkerloomPayments(TENANT, [
      payment('p-1', 'student-1', 1000, 'completed', 1),
      payment('p-2', 'student-1', 500, 'pending', 2),
      payment('p-3', 'student-1', 700, 'failed', 3),
      payment('p-4', 'student-1', 300, 'cancelled', 4),
      payment('p-5', 'student-2', 1000, 'completed', 5),
      payment('p-9', 'student-9', 4500, 'completed', 5),
    ]);
    resetPaymentRecordsForTests();
    jest.useRealTimers();
  });

  async function open(
    url = `/modules/tinkerloom/payments?studentId=student-1&clubId=${CLUB}`,
    client: TinkerloomPoster = api.client,
  ) {
    const session = new TestSession(parentUser());
    const service = new TinkerloomService(client);
    function Route() {
      const { studentId, clubId } = useLocalSearchParams<{ studentId?: string; clubId?: string }>();
      return <PaymentsScreen studentId={studentId ?? ''} clubId={clubId ?? ''} service={service} />;
    }
    await renderRoute(
      { 'modules/tinkerloom/payments': Route, 'modules/tinkerloom/index': () => <Text>Dashboard</Text> },
      { url, session, safeArea: PHONE },
    );
  }

  /** The payment starts the school received. */
  const pushes = () =>
    paymentControls(running().context).requests.filter(
      (request) => request.path === '/modules/club-fees/mpesa/stk-push',
    );
  /** Registers, for the tests of the block it is called in, the sync of entities against the backend. */
  function syncWithBackend() {
    beforeEach(() =>
      wireEntitySync(
        () => ({ user: parentUser(), isAuthenticated: true }),
        (path) => api.client.requestTenantData(path),
      ),
    );
    afterEach(() => {
      resetSyncTriggersForTests();
      syncFeedControls(running().context).failing.clear();
    });
  }

  return { running, api: () => api, open, pushes, syncWithBackend };
}
