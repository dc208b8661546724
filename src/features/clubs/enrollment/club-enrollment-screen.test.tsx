/*
 * Runs the club enrolment screen end to end: rendered through a route, fed from the local
 * database, and paying through a signed-in client against a test backend. The tests press what a
 * parent would press, then compare three things: the texts shown, the club list's store and the
 * requests the backend recorded. Database, store and payment records outlive a single render, so
 * hooks reset them before each test, and some tests rely on that survival to reopen the screen or
 * imitate a restart. The recorded requests matter most, since they show that one deposit is not
 * started twice.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { getDb } from '@/db/mobile-db';
import { upsertClubs } from '@/db/repositories/clubs-repository';
import { upsertTinkerloomEnrollments } from '@/db/repositories/coding-club-repository';
import { installPlatform } from '@/platform/registry';
import { memoryPaymentStorage, resetPaymentRecordsForTests, usePaymentRecords } from '@/sync/payment-records';
import { resetSyncTriggersForTests } from '@/sync/sync-store';
import type { AuthStudent } from '@/types/auth';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import {
  GATEWAY_FAULTS,
  type GatewayFault,
  type PaymentControls,
  paymentControls,
} from '@testing/backend/routes/club-payments';
import { changeFeedRecord } from '@testing/backend/routes/sync';
import { wireEntitySync } from '@testing/entity-sync';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { PHONE, renderRoute } from '@testing/render-route';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { useClubCartStore } from './club-cart-store';
import { ClubEnrollmentScreen } from './club-enrollment-screen';
import { requestClubEnrollment } from './club-enrollment-service';
import type { EnrollmentSender } from './use-club-payment';

const TENANT = 'tenant-1';
/**
 * The second child has no admission number; the first one's appears in the expected account
 * "ADM-1042+Drama".
 */
const CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno', admissionNumber: 'ADM-1042' },
  { id: 'student-2', name: 'Baraka Otieno' },
];
/**
 * Fees are chosen for their deposits: chess asks 300 of 1500, while drama's 1001 gives 200.2 and
 * so shows the rounding up to 201. The last club has no fee at all.
 */
const CLUBS = [
  { id: 'chess', name: 'Chess Club', slug: 'chess', fee_per_term: 1500, display_order: 1, category: 'board games' },
  { id: 'drama', name: 'Drama Club', slug: 'drama', fee_per_term: 1001, display_order: 2 },
  { id: 'music', name: 'Music', slug: 'music', fee_per_term: 2000, display_order: 3 },
  { id: 'scouts', name: 'Scouts', slug: 'scouts', fee_per_term: null, display_order: 4 },
];

const running = backendPerFile();
let session: TestSession;
/**
 * Assigned once the client has signed in; `EnrollmentRoute` passes it to the screen unless a test
 * has set `sender`.
 */
let send: EnrollmentSender;
let api: TestClient;
/** Set by a test for the screens to send through in place of the signed-in client. */
let sender: EnrollmentSender | null = null;

// The database and the platform's secure store are set up before the client signs in. The client
// then stays signed in for the whole file, so `send` can be shared by the tests.
beforeAll(async () => {
  await freshTenantDb(TENANT);
  installPlatform({ secureStore: new FakeSecureStore() });
  const backend = running();
  api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  expect((await api.client.login('parent@example.test', 'parent-pass-1', TENANT)).success).toBe(true);
  send = (request) => requestClubEnrollment(request, api.client);
});

// The database lives as long as the file, so clubs and enrolments of the previous test are deleted
// before the clubs are written again. Resetting `sender` keeps one test's replacement from
// answering for the next.
beforeEach(async () => {
  const db = await getDb();
  await db.run('DELETE FROM clubs_cache');
  await db.run('DELETE FROM tinkerloom_enrollment_cache');
  await upsertClubs(TENANT, CLUBS);
  useClubCartStore.getState().clearCart();
  resetPaymentRecordsForTests();
  sender = null;
  session = new TestSession(makeUser({ tenantId: TENANT, students: CHILDREN, studentIds: ['student-1', 'student-2'] }));
});

/**
 * Takes the child from the address, as the tests that open the screen with `?studentId=` need.
 * `sender` is read at render, so a test has to set it before opening the screen.
 */
function EnrollmentRoute() {
  const { studentId } = useLocalSearchParams<{ studentId?: string }>();
  return <ClubEnrollmentScreen studentId={studentId} send={sender ?? send} />;
}

/**
 * Returns once the chess club is on screen, which shows that the cached clubs have been read;
 * presses made earlier would find no card.
 */
async function open(url = '/modules/club-enrollment') {
  const view = await renderRoute({ 'modules/club-enrollment': EnrollmentRoute }, { url, session, safeArea: PHONE });
  await waitUntil(() => screen.queryByText('Chess Club') !== null, 'the clubs');
  return view;
}

/**
 * Limits a search to one club's card, since the same button text appears on several cards at once.
 */
const card = (id: string) => within(screen.getByTestId(`club-${id}`));
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Writes enrolments straight into the local cache, as if they had already synced. The id joins
 * child and club, so the rows of different pairs stay apart.
 */
async function enrol(studentId: string, clubIds: string[]) {
  await upsertTinkerloomEnrollments(
    TENANT,
    clubIds.map((clubId) => ({
      id: `${studentId}-${clubId}`,
      student_id: studentId,
      club_id: clubId,
      club_name: clubId,
    })),
  );
}

describe('the club list’s limit', () => {
  // The count is enrolments plus listed clubs: one of each gives 2/2 and locks music. The store's
  // own limit looks at listed items alone, so that row shows the screen counting the enrolments
  // too.
  it.each([
    [
      'nothing enrolled, nothing listed',
      [],
      [],
      { chess: 'Add to Club List', drama: 'Add to Club List', music: 'Add to Club List' },
      '0/2',
    ],
    [
      'nothing enrolled, two listed',
      [],
      ['chess', 'drama'],
      { chess: 'In Club List', drama: 'In Club List', music: "Can't add more" },
      '2/2',
    ],
    [
      'one enrolled, one listed',
      ['chess'],
      ['drama'],
      { chess: 'Enrolled', drama: 'In Club List', music: "Can't add more" },
      '2/2',
    ],
    ['two enrolled', ['chess', 'music'], [], { chess: 'Enrolled', drama: "Can't add more", music: 'Enrolled' }, '2/2'],
  ])('%s', async (_case, enrolled, listed, marks, count) => {
    await enrol('student-1', enrolled);
    await open();
    // Waits for the first enrolled club's mark, or for chess's add button when nothing is
    // enrolled, so that the presses below meet cards that already know the enrolments.
    await waitUntil(() =>
      expect(
        within(screen.getByTestId(`club-${enrolled[0] ?? 'chess'}`)).queryAllByText(
          enrolled.length > 0 ? 'Enrolled' : 'Add to Club List',
        ).length,
      ).toBeGreaterThan(0),
    );
    for (const id of listed) fireEvent.press(card(id).getByText('Add to Club List'));
    // Accepts more than one match because an enrolled card says "Enrolled" both in its badge and
    // in its footer.
    for (const [id, mark] of Object.entries(marks)) expect(card(id).getAllByText(mark).length).toBeGreaterThan(0);
    expect(screen.getByText(`Club List (${count})`)).toBeTruthy();
  });

  it('locks the other clubs at the limit, and a pick in the picker empties the list', async () => {
    await open();
    fireEvent.press(card('chess').getByText('Add to Club List'));
    fireEvent.press(card('drama').getByText('Add to Club List'));
    expect(card('music').getByText("Can't add more")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choose student'));
    expect(screen.getByText('Select Student')).toBeTruthy();
    // The asynchronous `act` lets the work started by the change of child finish before the count
    // is read.
    await act(async () => press('Baraka Otieno'));
    expect(screen.getByText('Club List (0/2)')).toBeTruthy();
    await waitUntil(() => expect(card('chess').getByText('Add to Club List')).toBeTruthy());
    // Looks at the store as well as the screen: the chess and drama entries were added for the
    // first child and must be gone, not just hidden.
    expect(useClubCartStore.getState().items).toEqual([]);
  });

  // Unmounting does not touch the list, because it lives in a store outside the screen. The entry
  // was added for the first child, yet it takes one of the two places when the second child is
  // shown.
  it('keeps the list when the screen is opened again for another child, and counts it', async () => {
    const first = await open();
    fireEvent.press(card('chess').getByText('Add to Club List'));
    first.unmount();
    await open('/modules/club-enrollment?studentId=student-2');
    expect(screen.getByText('Baraka Otieno')).toBeTruthy();
    expect(screen.getByText('Club List (1/2)')).toBeTruthy();
    expect(card('chess').getByText('In Club List')).toBeTruthy();
  });

  it('opened for a child who is not the family’s, shows the first child and none of the other’s enrolments', async () => {
    // Two enrolments, so that a leak would be plain: the count would be 2/2 instead of 0/2.
    await enrol('student-9', ['chess', 'music']);
    await open('/modules/club-enrollment?studentId=student-9');
    expect(screen.getByText('Zawadi Otieno')).toBeTruthy();
    expect(screen.queryByText('Enrolled')).toBeNull();
    expect(screen.getByText('Club List (0/2)')).toBeTruthy();
  });
});

describe('paying a listed club', () => {
  // Expects an empty list with nothing enrolled, since it looks for exactly "Club List (1/2)"
  // after adding one club.
  async function openSheet(clubId: string) {
    await open();
    fireEvent.press(card(clubId).getByText('Add to Club List'));
    press('Club List (1/2)');
    press('Pay via M-Pesa');
    await waitUntil(() => screen.queryByText('Pay Enrollment') !== null, 'the payment sheet');
  }
  const amountField = () => screen.getByPlaceholderText(/^Min /);
  const phoneField = () => screen.getByPlaceholderText('e.g. 0712345678');

  // Works through drama's fee of 1001: the sheet opens with 201, the 50% chip puts in 501, and the
  // full fee is the upper bound that the last amount breaks.
  it('offers the deposit first, then the chips, and checks phone and amount before sending', async () => {
    await openSheet('drama');
    expect(screen.getByText('Account: ADM-1042+Drama')).toBeTruthy();
    expect(amountField().props.value).toBe('201');
    expect(screen.getByRole('button', { name: /^20%/ }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: /^50%/ }));
    expect(amountField().props.value).toBe('501');
    expect(screen.getByText('Pay KSh 501 via M-Pesa')).toBeTruthy();
    // No phone number has been typed yet, so a valid amount alone does not enable the button.
    expect(screen.getByRole('button', { name: 'Pay KSh 501 via M-Pesa' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    fireEvent.changeText(phoneField(), '   ');
    fireEvent.changeText(amountField(), '15abc');
    expect(screen.getByText('Pay KSh 0 via M-Pesa')).toBeTruthy();
    fireEvent.changeText(phoneField(), ' 0712345678 ');
    // Each amount fails for its own reason and gets its own message. "1,002" is read as 1002 with
    // the comma as a separator, one shilling above the fee.
    for (const [amount, message] of [
      ['15abc', 'Enter a whole number of shillings.'],
      ['250.5', 'Enter a whole number of shillings, without cents.'],
      ['1,002', 'Amount cannot exceed the full fee of KSh 1,001.'],
    ]) {
      fireEvent.changeText(amountField(), amount);
      // Found by the start of its label, because the amount in the label changes with the field.
      fireEvent.press(screen.getByText(/^Pay KSh/));
      expect(screen.getByText(message)).toBeTruthy();
      press('OK');
    }
    // None of the refused amounts may have reached the backend; a dialog alone would not prove
    // that.
    expect(paymentControls(running().context).requests).toEqual([]);
  });

  it('sends the entry’s enrolment once for two presses, drops it from the list and says where the payment stands', async () => {
    await openSheet('drama');
    fireEvent.changeText(phoneField(), ' 0712345678 ');
    fireEvent.changeText(amountField(), '600');
    const pay = screen.getByRole('button', { name: 'Pay KSh 600 via M-Pesa' });
    // The presses follow each other with no wait between them, so the second arrives while the
    // first payment is still being started.
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitUntil(() => screen.queryByText('M-Pesa Payment Initiated') !== null, 'the success dialog');
    expect(screen.getByText(/Account: ADM-1042\+Drama/).props.children).toBe(
      'Success. Request accepted for processing\n\nAccount: ADM-1042+Drama\n\nPlease check your phone and enter your M-Pesa PIN to complete enrollment.',
    );
    const [request] = paymentControls(running().context).requests;
    // The key order is checked separately because `toEqual` ignores it. The values below also show
    // that the spaces around the phone number were removed.
    expect(Object.keys(request.body)).toEqual(['studentId', 'phoneNumber', 'amount', 'clubId', 'accountReference']);
    expect(request.body).toEqual({
      studentId: 'student-1',
      phoneNumber: '0712345678',
      amount: 600,
      clubId: 'drama',
      accountReference: 'ADM-1042+Drama',
    });
    expect(useClubCartStore.getState().items).toEqual([]);

    // Until the enrolment syncs, the club is not offered again for the child, and it counts towards the limit.
    press('OK');
    fireEvent.press(screen.getAllByText('Browse Clubs')[0]);
    expect(card('drama').getByText('Deposit sent')).toBeTruthy();
    expect(card('drama').queryByText('Add to Club List')).toBeNull();
    // The list is empty by now, so this one place is taken by the deposit itself.
    expect(screen.getByText('Club List (1/2)')).toBeTruthy();
  });

  /** Sends the enrolment and reports its answer lost, as when the connection drops before the answer. */
  const losing: EnrollmentSender = async (request) => {
    // The request really reaches the backend and its answer is thrown away, so the backend has
    // recorded a deposit that the screen cannot be sure of.
    await send(request);
    return { success: false, data: null, error: 'timed out', unconfirmed: true };
  };

  // Both rows pass null as the sender, so the real client sends and the backend gives the failing
  // answer. The second row matters because its status is 200: the body has to be read to see the
  // failure.
  it.each<[string, (controls: PaymentControls) => void, EnrollmentSender | null, string, string]>([
    [
      'a 400 with the school’s error',
      (controls) => controls.failNext.set('/modules/tinkerloom/enroll', 400),
      null,
      'Payment Failed',
      'The payment service is unavailable',
    ],
    [
      'a 200 whose body says it failed',
      (controls) => controls.failNext.set('/modules/tinkerloom/enroll', 200),
      null,
      'Payment Failed',
      'The payment service is unavailable',
    ],
  ])(
    'keeps the entry and the sheet when the start is answered with %s, sent once and not again by itself',
    async (_case, script, through, title, message) => {
      sender = through;
      await openSheet('chess');
      // Set after the sheet is open and just before paying, so the failure is waiting for the
      // enrolment request.
      script(paymentControls(running().context));
      fireEvent.changeText(phoneField(), '0712345678');
      const pay = screen.getByRole('button', { name: 'Pay KSh 300 via M-Pesa' });
      fireEvent.press(pay);
      fireEvent.press(pay);
      await waitUntil(() => screen.queryByText(title) !== null, 'the failure dialog');
      expect(screen.getByText(message)).toBeTruthy();
      expect(paymentControls(running().context).requests).toHaveLength(1);
      press('OK');
      expect(screen.getByText('Pay Enrollment')).toBeTruthy();
      // A clear failure keeps the entry, so the parent can try again from the same sheet.
      expect(useClubCartStore.getState().items.map((item) => item.clubId)).toEqual(['chess']);
    },
  );

  // Differs from a clear failure in that the deposit may exist at the school. Keeping the entry
  // would invite a second payment, so the list is emptied and the card offers a check instead.
  it('takes a deposit whose answer was lost off the list and offers it nowhere until the school says, sent once', async () => {
    sender = losing;
    await openSheet('chess');
    fireEvent.changeText(phoneField(), '0712345678');
    const pay = screen.getByRole('button', { name: 'Pay KSh 300 via M-Pesa' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    await waitUntil(() => screen.queryByText('Payment Not Confirmed') !== null, 'the warning');
    expect(
      screen.getByText(
        'We could not confirm that the payment was started. Check before trying again. The club shows its deposit as not confirmed until the school says.',
      ),
    ).toBeTruthy();
    press('OK');
    expect(screen.queryByText('Pay Enrollment')).toBeNull();
    expect(useClubCartStore.getState().items).toEqual([]);
    fireEvent.press(screen.getAllByText('Browse Clubs')[0]);
    expect(card('chess').getByText('Deposit not confirmed · Check')).toBeTruthy();
    expect(card('chess').queryByText('Add to Club List')).toBeNull();
    expect(paymentControls(running().context).requests).toHaveLength(1);
  });
});

describe('a deposit the gateway answered for the school', () => {
  const ENROLL = '/modules/tinkerloom/enroll';
  beforeEach(async () => {
    // The user is read through a function at the time of asking, so the sync follows the session
    // made for the current test by the outer hook.
    await wireEntitySync(
      () => ({ user: session.getState().user, isAuthenticated: true }),
      (path) => api.client.requestTenantData(path),
    );
  });
  afterEach(() => {
    resetSyncTriggersForTests();
    // Stands here and not at the end of the test that fakes the clock, so real time returns even
    // when that test fails.
    jest.useRealTimers();
  });

  // Leaves the screen on the club cards with chess unconfirmed. The fault has to be set before the
  // pay press, and it applies after the backend has accepted the deposit.
  const payChessDeposit = async (fault: GatewayFault) => {
    await open();
    fireEvent.press(card('chess').getByText('Add to Club List'));
    press('Club List (1/2)');
    press('Pay via M-Pesa');
    await waitUntil(() => screen.queryByText('Pay Enrollment') !== null, 'the payment sheet');
    paymentControls(running().context).afterAccept.set(ENROLL, fault);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 0712345678'), '0712345678');
    fireEvent.press(screen.getByRole('button', { name: 'Pay KSh 300 via M-Pesa' }));
    await waitUntil(() => screen.queryByText('Payment Not Confirmed') !== null, 'the warning');
    press('OK');
    fireEvent.press(screen.getAllByText('Browse Clubs')[0]);
  };
  // Counts the requests to the enrolment path, so checking a deposit does not show up as a second
  // start.
  const deposits = () => paymentControls(running().context).requests.filter((request) => request.path === ENROLL);

  it.each(GATEWAY_FAULTS)(
    'answered %s: not confirmed and not offered again; the school’s enrolment, once synced, settles it; one start',
    async (_case, fault) => {
      await payChessDeposit(fault);
      expect(card('chess').getByText('Deposit not confirmed · Check')).toBeTruthy();
      expect(card('chess').queryByText('Add to Club List')).toBeNull();
      // The school's enrolment is put in the change feed before "Check" is pressed, so that the
      // check can find it and settle the deposit.
      changeFeedRecord(running().context, TENANT, 'tinkerloom-enrollment', {
        id: 'enr-student-1-chess',
        studentId: 'student-1',
        clubId: 'chess',
        clubName: 'Chess Club',
        isActive: true,
      });
      press('Deposit not confirmed · Check');
      await waitUntil(() => screen.queryByText('Deposit Received') !== null, 'the school’s answer');
      press('OK');
      await waitUntil(() => card('chess').queryAllByText('Enrolled').length > 0, 'the enrolment');
      expect(deposits()).toHaveLength(1);
    },
  );

  it('a lost answer and a restart before the check: the stored deposit is still not offered, and settles by the synced enrolment, one start', async () => {
    // The same storage object is handed over twice, before paying and after unmounting. The second
    // reset stands for the restart: what the records know after it has to come from storage.
    const storage = memoryPaymentStorage();
    resetPaymentRecordsForTests(storage);
    await payChessDeposit('lost');
    screen.unmount();
    resetPaymentRecordsForTests(storage);

    await open();
    // Waits for the mark because the stored deposit may appear later than the clubs, which are all
    // that `open` waits for.
    await waitUntil(() => card('chess').queryByText('Deposit not confirmed · Check') !== null, 'the stored deposit');
    expect(card('chess').queryByText('Add to Club List')).toBeNull();
    changeFeedRecord(running().context, TENANT, 'tinkerloom-enrollment', {
      id: 'enr-student-1-chess',
      studentId: 'student-1',
      clubId: 'chess',
      clubName: 'Chess Club',
      isActive: true,
    });
    press('Deposit not confirmed · Check');
    await waitUntil(() => screen.queryByText('Deposit Received') !== null, 'the school’s answer');
    expect(deposits()).toHaveLength(1);
  });

  it('a deposit that never arrived: "Check" keeps it open within the prompt’s life, then ends it as not received and the club can be added again', async () => {
    // The clock is faked so the test can move it, while the listed timers stay real; otherwise the
    // waits and the work behind them would stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
    // The school refuses the deposit with a 503 of its own: nothing is booked.
    paymentControls(running().context).failNext.set(ENROLL, 503);
    await open();
    fireEvent.press(card('chess').getByText('Add to Club List'));
    press('Club List (1/2)');
    press('Pay via M-Pesa');
    await waitUntil(() => screen.queryByText('Pay Enrollment') !== null, 'the payment sheet');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. 0712345678'), '0712345678');
    fireEvent.press(screen.getByRole('button', { name: 'Pay KSh 300 via M-Pesa' }));
    await waitUntil(() => screen.queryByText('Payment Not Confirmed') !== null, 'the warning');
    press('OK');
    fireEvent.press(screen.getAllByText('Browse Clubs')[0]);
    press('Deposit not confirmed · Check');
    await waitUntil(
      () =>
        screen.queryByText(
          'The school has not confirmed this deposit yet. Check your M-Pesa messages before paying again.',
        ) !== null,
      'the answer of the check',
    );
    press('OK');
    // The check found no enrolment, but that is no proof that the deposit failed, so the club
    // stays closed to a new one for now.
    expect(card('chess').queryByText('Add to Club List')).toBeNull();

    // Moves the clock 601 seconds on, just past ten minutes, without waiting. The same press that
    // kept the deposit open before now ends it.
    jest.setSystemTime(Date.now() + 10 * 60 * 1000 + 1000);
    press('Deposit not confirmed · Check');
    await waitUntil(() => screen.queryByText('Deposit Not Received') !== null, 'the deposit to end');
    // The record is kept with a final state rather than deleted, while the card says which deposit
    // was missing and for which child.
    expect(usePaymentRecords.getState().records.map((payment) => payment.state)).toEqual(['not_received']);
    press('OK');
    expect(card('chess').getByText('Add to Club List')).toBeTruthy();
    expect(
      card('chess').getByText(
        'The deposit of KSh 300 for Zawadi Otieno was not received by the school. You can pay it again.',
      ),
    ).toBeTruthy();
    // Neither of the two checks sent the deposit again; another one would need the parent to add
    // the club and pay.
    expect(deposits()).toHaveLength(1);
  });
});
