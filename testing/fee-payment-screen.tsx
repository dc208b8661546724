import { act, screen } from 'expo-router/testing-library';

import { TinkerloomService } from '@/features/coding-club/tinkerloom-service';
import { PaymentScreen } from '@/features/school-fees/payment-screen';
import { SchoolFeesService } from '@/features/school-fees/services';
import { installPlatform } from '@/platform/registry';
import { resetPaymentRecordsForTests } from '@/sync/payment-records';
import { resetSyncTriggersForTests, syncEntities } from '@/sync/sync-store';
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

export const FEE_CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];

export const shown = (text: string | RegExp) => waitUntil(() => screen.queryByText(text) !== null, String(text));
export const amountField = () => screen.getByPlaceholderText('Enter amount');
export const phoneField = () => screen.getByPlaceholderText('e.g. 0712345678');
/** Waits until the screen took the answer to a status query: each answer moves the progress bar on. */
export const statusAnswered = () =>
  waitUntil(
    () => expect(screen.getByTestId('poll-progress')).not.toHaveStyle({ width: '0%' }),
    'the answer to the status query',
  );

/**
 * The fee payment form against a test backend of the test file's own, signed in as the parent of two children:
 * registers the file's set-up and hands back the client, the session of the test now running and `open`.
 */
export function feePaymentScreen() {
  const running = backendPerFile();
  let api: TestClient;
  let session: TestSession;

  beforeAll(async () => {
    await freshTenantDb('tenant-1');
    installPlatform({ secureStore: new FakeSecureStore() });
    api = makeTestClient({ baseUrl: running().modulesUrl, authBaseUrl: running().url });
    expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
  });
  beforeEach(() => {
    resetPaymentRecordsForTests();
    api.setOnline(true);
    session = new TestSession(
      makeUser({ tenantId: 'tenant-1', students: FEE_CHILDREN, studentIds: ['student-1', 'student-2'] }),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function open(client = api.client, studentIds?: string[]) {
    const service = new SchoolFeesService((path, options) => client.requestTenantData(path, options));
    const status = new TinkerloomService(client);
    const view = await renderRoute(
      {
        'modules/school-fees/payment': () => (
          <PaymentScreen
            service={service}
            studentIds={studentIds}
            queryStatus={(id) => status.queryPaymentStatus(id)}
          />
        ),
      },
      { url: '/modules/school-fees/payment', session, safeArea: PHONE },
    );
    await shown('Select Students');
    return view;
  }
  /** The payment starts the school received. */
  const pushes = () =>
    paymentControls(running().context).requests.filter(
      (request) => request.path === '/modules/school-fees/mpesa/stk-push',
    );

  /**
   * Registers, for the tests of the block it is called in, the sync of entities against the backend, each test
   * from an empty cache as the server starts from a fresh seed.
   */
  function syncWithBackend() {
    beforeEach(async () => {
      await freshTenantDb('tenant-1');
      await wireEntitySync(
        () => ({ user: session.getState().user, isAuthenticated: true }),
        (path) => api.client.requestTenantData(path),
      );
    });
    afterEach(async () => {
      // A completed payment starts the sync of the payments and balances, which the person does not wait for:
      // it ends here, inside the test, and not in the next one.
      await act(() => syncEntities(['fee_payments', 'fee_structures']));
      resetSyncTriggersForTests();
      syncFeedControls(running().context).failing.clear();
    });
  }

  return { running, api: () => api, session: () => session, open, pushes, syncWithBackend };
}
