import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { upsertDiscounts, upsertFeePayments, upsertFeeStructures } from '@/db/repositories/fees-repository';
import { upsertStudents } from '@/db/repositories/students-repository';
import {
  advancePayment,
  recordPaymentStart,
  resetPaymentRecordsForTests,
  usePaymentRecords,
  memoryPaymentStorage,
} from '@/sync/payment-records';
import { useSyncStore } from '@/sync/sync-store';
import type { AuthStudent } from '@/types/auth';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { fakeClock, waitUntil } from '@testing/wait-until';

import { PaymentScreen } from './payment-screen';
import { resetKeptFiguresForTests } from './school-fee-figures';
import { SchoolFeesScreen } from './school-fees-screen';
import { SchoolFeesService } from './services';
import { StatementsScreen, timeLeftText } from './statements-screen';

const TENANT = 't-1';
/**
 * The session's own children. The seed holds a third student, s-9, who is not among them, so that
 * leaks from outside the family would show.
 */
const CHILDREN: AuthStudent[] = [
  { id: 's-1', name: 'Zawadi Otieno' },
  { id: 's-2', name: 'Baraka Otieno' },
];
/**
 * Payment dates lie before this moment and discount end dates are counted from it.
 */
const NOW = Date.parse('2026-03-10T09:00:00Z');
/**
 * A day in milliseconds: 24 × 3,600,000.
 */
const DAY = 86400000;

/**
 * Built anew before each test, so changes to the session do not carry over.
 */
let session: TestSession;

/**
 * The fees add up to 20,000 + 1,500 + 6,000 = 27,500, the charge the tests expect for each child.
 * Changing an amount here changes the expected totals further down.
 */
async function seedFees() {
  await upsertStudents(TENANT, [
    { id: 's-1', name: 'Zawadi Otieno', grade: 'Grade 4' },
    { id: 's-2', name: 'Baraka Otieno', grade: 'Grade 2' },
    { id: 's-9', name: 'Another Child', grade: 'Grade 4' },
  ]);
  await upsertFeeStructures(TENANT, [
    { id: 'tuition', name: 'Tuition Term 1', amount: 20000, category: 'tuition', academic_year: '2026' },
    { id: 'chess', name: 'Chess Club', amount: 1500, category: 'club', academic_year: '2026' },
    { id: 'bus', name: 'School Bus', amount: 6000, category: 'transport', academic_year: '2026' },
  ]);
  // Builds a payment row. The description goes inside the JSON column, and a payment without a fee
  // gets a null fee id.
  const payment = (
    id: string,
    studentId: string,
    amount: number,
    status: string,
    description: string,
    paidAt: string,
    feeId?: string,
  ) => ({
    id,
    tenant_id: TENANT,
    student_id: studentId,
    fee_id: feeId ?? null,
    amount,
    status,
    paid_at: paidAt,
    academic_year: '2026',
    data_json: JSON.stringify({ description }),
  });
  // The dates rise from p-1 to p-9, so a newest-first list has to reverse this order. The payment
  // of s-9 is both the largest and the newest: counted by mistake, it would change the totals and
  // head the history.
  await upsertFeePayments([
    payment('p-1', 's-1', 12000, 'completed', 'Tuition fees - Term 1', '2026-03-01T08:00:00Z', 'tuition'),
    payment('p-2', 's-2', 1500, 'completed', 'Club fees - Chess Club', '2026-03-03T08:00:00Z', 'chess'),
    payment('p-3', 's-2', 3000, 'pending', 'Transport fees', '2026-03-05T08:00:00Z', 'bus'),
    payment('p-9', 's-9', 30000, 'completed', 'Tuition fees - Term 1', '2026-03-06T08:00:00Z', 'tuition'),
  ]);
}

// The clock is set first so that the later steps run at the fixed time, and the database must be
// fresh before it is seeded. Giving the kept figures a new memory storage stops one test's school
// figures from showing in the next.
beforeEach(async () => {
  fakeClock(NOW);
  resetKeptFiguresForTests(memoryPaymentStorage());
  await freshTenantDb(TENANT);
  await seedFees();
  session = new TestSession(makeUser({ tenantId: TENANT, students: CHILDREN, studentIds: ['s-1', 's-2'] }));
});
// Brings back Jest's real timers, so a faked clock does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the hub', () => {
  // Opens the hub and waits for its overview heading, so that a test does not query before the
  // content is drawn.
  async function open() {
    await renderRoute(
      { 'modules/school-fees/index': SchoolFeesScreen },
      { url: '/modules/school-fees', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Children Overview'));
  }

  // The hub's total is the sum of the two children: 15,500 + 26,000 = 41,500. The 30,000 paid for
  // s-9 has no part in it.
  it('shows the totals and each child’s balance from the cache', async () => {
    await open();
    // Zawadi: 27,500 charged less 12,000; Baraka: 27,500 less the club's 1,500 (the pending bus payment counts nothing).
    expect(screen.getByText('KES 41,500')).toBeTruthy();
    expect(within(screen.getByTestId('child-s-1')).getByText('KES 15,500')).toBeTruthy();
    // Baraka's total and his tuition.
    expect(within(screen.getByTestId('child-s-2')).getAllByText('KES 26,000')).toHaveLength(2);
    // "Pay All" starts with both children ticked, so pressing Zawadi's box unticks it and leaves
    // one.
    fireEvent.press(screen.getByText('Pay All'));
    expect(screen.getByText('2 children selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pay for Zawadi Otieno'));
    expect(screen.getByText('1 child selected')).toBeTruthy();
  });

  it('opens the payment for the one child whose "Pay Now" was pressed, and for the ticked children', async () => {
    // Collects the parameter at each render of the probe. The tests look at the last entry, since
    // the probe may render more than once.
    const opened: string[] = [];
    // Stands in for the payment screen: it draws nothing and only notes which children the route
    // was opened for. A missing parameter is noted as "(none)" so that it can be told from a real
    // id.
    function PaymentProbe() {
      const { studentIds } = useLocalSearchParams<{ studentIds?: string }>();
      opened.push(studentIds ?? '(none)');
      return null;
    }
    await renderRoute(
      { 'modules/school-fees/index': SchoolFeesScreen, 'modules/school-fees/payment': PaymentProbe },
      { url: '/modules/school-fees', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Children Overview'));
    fireEvent.press(within(screen.getByTestId('child-s-2')).getByText('Pay Now'));
    await waitUntil(() => expect(opened.at(-1)).toBe('s-2'));
    // Navigation updates the mounted screens, so it runs inside act. The hub must be back before
    // its buttons can be pressed.
    act(() => router.back());
    await waitUntil(() => screen.getByText('Select & Pay'));
    // Unlike "Pay All", this starts with no child ticked: one press on Zawadi's box leads to s-1
    // alone.
    fireEvent.press(screen.getByText('Select & Pay'));
    fireEvent.press(screen.getByLabelText('Pay for Zawadi Otieno'));
    fireEvent.press(screen.getByText('Proceed to Payment'));
    await waitUntil(() => expect(opened.at(-1)).toBe('s-1'));
  });

  it('shows a paid charge as pending until the synced payment with its receipt arrives', async () => {
    // Payment records live in a store shared by the module, so they are cleared before this test
    // looks at the whole list.
    resetPaymentRecordsForTests();
    const owner = { userId: session.getState().user?.id ?? '', tenantId: TENANT };
    // The record is taken through its states before the hub opens: begun, started with a checkout
    // id, then completed with a receipt. The database still has no such payment at that point,
    // which is why the hub shows the notice.
    const paid = await recordPaymentStart(owner, {
      purpose: 'fees',
      shares: { 's-2': 2000 },
      amount: 2000,
      names: 'Baraka Otieno',
    });
    await advancePayment(owner, paid.id, { state: 'started', checkoutRequestID: 'ws_CO_7' });
    await advancePayment(owner, paid.id, { state: 'completed', receipt: 'QK7PAID' });
    await open();
    expect(
      screen.getByText("KES 2,000 for Baraka Otieno. The balances update once the school's records arrive."),
    ).toBeTruthy();
    // The synced row has an id of its own but carries the receipt, child and amount of the local
    // record.
    await upsertFeePayments([
      {
        id: 'p-7',
        tenant_id: TENANT,
        student_id: 's-2',
        amount: 2000,
        status: 'completed',
        paid_at: '2026-03-09T08:00:00Z',
        mpesa_receipt: 'QK7PAID',
      },
    ]);
    // The row was written directly through the repository, so the test announces the sync itself.
    // It does so inside act because the store's subscribers update.
    await act(async () => useSyncStore.getState().notifyEntitySynced('fee_payments'));
    await waitUntil(() => expect(screen.queryByTestId('pending-fee-payment')).toBeNull());
    // The record stays in the store after the notice has gone; it is only marked as being in the
    // cache.
    expect(usePaymentRecords.getState().records).toEqual([
      expect.objectContaining({ state: 'completed', inCache: true }),
    ]);
  });

  it('lists only the family’s own payments, newest first, and filters them', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    // A function rather than a value, so each call reads the rows on screen after the latest
    // press.
    const ids = () => screen.queryAllByTestId(/^payment-/).map((node) => String(node.props.testID));
    // The pending p-3 is listed although it does not lower a balance. The absent p-9 would have
    // come first by date.
    expect(ids()).toEqual(['payment-p-3', 'payment-p-2', 'payment-p-1']);
    expect(screen.queryByText('Another Child', { exact: false })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Club Fees' }));
    expect(ids()).toEqual(['payment-p-2']);
    fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('View All')).toBeTruthy();
  });

  // The description "March" says nothing of the kind and the row has no fee id, so only the type
  // in its JSON can place it under transport. It is dated 7 March and so comes before p-3 of 5
  // March.
  it('files a payment under a kind its record names only by its type', async () => {
    await upsertFeePayments([
      {
        id: 'p-4',
        tenant_id: TENANT,
        student_id: 's-1',
        amount: 2000,
        status: 'completed',
        paid_at: '2026-03-07T08:00:00Z',
        data_json: JSON.stringify({ description: 'March', type: 'transport' }),
      },
    ]);
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    fireEvent.press(screen.getByRole('button', { name: 'Transport' }));
    expect(screen.queryAllByTestId(/^payment-/).map((node) => String(node.props.testID))).toEqual([
      'payment-p-4',
      'payment-p-3',
    ]);
  });
});

describe('the school’s figure', () => {
  // The bursar's figures: Zawadi owes a debt of an earlier grade the cache cannot know (15,500 + 2,500).
  const FIGURES = [
    { id: 's-1', name: 'Zawadi Otieno', totalBalance: 18000 },
    { id: 's-2', name: 'Baraka Otieno', totalBalance: 26000 },
  ];
  // Read by the service at each request, so a test can make the school unreachable partway through
  // with the same service object.
  let up = true;
  // Only the students path is answered, and only while the flag is up; other paths fail even then.
  // The total owed is 18,000 + 26,000 = 44,000, against 41,500 from the cache.
  const service = new SchoolFeesService(async (path) =>
    path === '/modules/school-fees/students' && up
      ? { success: true, data: { students: FIGURES, totalOwed: 44000 }, error: null }
      : { success: false, data: null, error: 'No internet connection. Please check your network and try again.' },
  );
  // The last test of this group leaves the flag down, so it is raised again before each one.
  beforeEach(() => {
    up = true;
  });

  it.each([
    ['the hub', 'modules/school-fees/index', SchoolFeesScreen, 'Children Overview'],
    ['the statement', 'modules/school-fees/statements', StatementsScreen, 'Balance Summary'],
  ])(
    '%s shows each child’s total as the school gives it, what it holds beyond the cache apart',
    async (_case, route, Screen, landmark) => {
      // The route key names a file while the URL does not, so a trailing "/index" is cut:
      // "modules/school-fees/index" opens as "/modules/school-fees". The statement's route has no
      // such ending and stays as it is.
      await renderRoute(
        { [route]: () => <Screen service={service} /> },
        { url: `/${route.replace(/\/index$/, '')}`, session, safeArea: PHONE },
      );
      await waitUntil(() => screen.getByText(landmark));
      // The heading alone does not prove that the school has answered. The cache adds up to
      // 41,500, so 44,000 can only come from the service.
      await waitUntil(() => screen.getAllByText('KES 44,000').length > 0, 'the school’s total');
      expect(screen.getAllByText('KES 18,000').length).toBeGreaterThan(0);
      expect(screen.getAllByText('Other balances').length).toBeGreaterThan(0);
      // The dated line belongs to figures kept from earlier, so it must be absent when the school
      // has just answered.
      expect(screen.queryByText(/^The school's figures as of/)).toBeNull();
    },
  );

  it('kept from the pay form’s visit, shows on the hub with its time while the school cannot be asked', async () => {
    await renderRoute(
      { 'modules/school-fees/payment': () => <PaymentScreen service={service} /> },
      { url: '/modules/school-fees/payment', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Select Students'));
    expect(screen.getByText('KES 18,000')).toBeTruthy();
    expect(screen.getByText('KES 26,000')).toBeTruthy();
    // Gives promise work still pending from the payment screen a turn before the service starts to
    // fail.
    await act(() => Promise.resolve());

    // From here requests fail, so the 18,000 and 44,000 expected below must come from the figures
    // kept during the first visit; the cache alone would give 15,500 and 41,500.
    up = false;
    await renderRoute(
      { 'modules/school-fees/index': () => <SchoolFeesScreen service={service} /> },
      { url: '/modules/school-fees', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText('Children Overview'));
    // The clock stands at 09:00 UTC and the line reads 12:00, so the time is written three hours
    // ahead of UTC.
    await waitUntil(
      () => screen.queryByText("The school's figures as of 2026-03-10 12:00.") !== null,
      'the kept figures',
    );
    expect(within(screen.getByTestId('child-s-1')).getByText('KES 18,000')).toBeTruthy();
    expect(screen.getByText('KES 44,000')).toBeTruthy();
  });
});

describe('the statement', () => {
  // From one day up, only whole days are given: 3 days and 5 hours read as "3 days", and 1 day and
  // 2 hours take the singular. Below a day come hours and minutes, and the 30 seconds of the last
  // case are dropped.
  it.each([
    [3 * DAY + 5 * 3600000, '3 days remaining'],
    [1 * DAY + 2 * 3600000, '1 day remaining'],
    [5 * 3600000 + 7 * 60000 + 30000, '5h 7m remaining'],
  ])('shows a discount ending %p ms from now as "%s"', async (left, text) => {
    // The end is counted from the faked present, so the time left matches the case exactly and
    // does not depend on when the test runs.
    await upsertDiscounts([
      {
        id: 'd-1',
        tenant_id: TENANT,
        percentage: 10,
        description: 'Early payment',
        start_date: '2026-03-01T00:00:00Z',
        end_date: new Date(NOW + left).toISOString(),
        is_active: 1,
      },
    ]);
    await renderRoute(
      { 'modules/school-fees/statements': StatementsScreen },
      { url: '/modules/school-fees/statements', session, safeArea: PHONE },
    );
    await waitUntil(() => screen.getByText(text));
    expect(screen.getByText('10% Discount Available')).toBeTruthy();
    // The session's children carry no grade, so the one shown comes from the seeded students.
    expect(screen.getByText('Zawadi Otieno (Grade 4)')).toBeTruthy();
    // The offered discount is announced but not taken off: the total stays at 41,500.
    expect(screen.getByText('KES 41,500')).toBeTruthy();
    await waitUntil(() => expect(screen.getByText('Fee Categories')).toBeTruthy());
  });

  it('gives the time left in days, else hours and minutes', () => {
    expect(timeLeftText({ daysRemaining: 2, hoursRemaining: 0, minutesRemaining: 0 })).toBe('2 days remaining');
    // With nothing left the text still gives zero hours and minutes instead of going blank.
    expect(timeLeftText({ daysRemaining: 0, hoursRemaining: 0, minutesRemaining: 0 })).toBe('0h 0m remaining');
  });
});
