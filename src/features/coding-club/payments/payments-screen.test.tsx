/*
 * Drives the club payments screen against a test backend and checks the figures a parent sees, the
 * payment requests the server receives, and how an open payment is kept apart from what is still
 * owed. Tests seed cached rows or backend failures first, then open the route and wait for a text
 * before they act, so nothing is pressed before the reads behind it have ended. They share one set
 * of figures: Zawadi owes 2,000 with 500 of it pending at the school and Baraka owes 3,500, so
 * 5,000 is offered for both.
 */
import { fireEventAsync } from '@testing-library/react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { upsertTinkerloomEnrollments, upsertTinkerloomPayments } from '@/db/repositories/coding-club-repository';
import { unconfirmed } from '@/api/response-body';
import type { RequestOptions } from '@/api/request-pipeline';
import { syncEntities } from '@/sync/sync-store';
import { paymentControls } from '@testing/backend/routes/club-payments';
import { syncFeedControls } from '@testing/backend/routes/sync';
import {
  clubPaymentsScreen,
  TENANT,
  CLUB,
  shown,
  phoneField,
  amountField,
  statusAnswered,
  type TinkerloomPoster,
} from '@testing/club-payments-screen';
import { realSleep, waitUntil } from '@testing/wait-until';

import { MAX_POLL_ATTEMPTS, POLL_INTERVAL_MS } from './use-payment-polling';

const { running, api, open, pushes, syncWithBackend } = clubPaymentsScreen();

/**
 * Limits the lookup to one child's row, so a balance found there is not taken from the summary
 * card. The name is a pattern because the row holds more text than the child's name.
 */
const childRow = (name: string) => within(screen.getByRole('checkbox', { name: new RegExp(name) }));

it('lists the parent’s children in the club with what each still owes, never another family’s, and the child’s past payments', async () => {
  await open();
  await shown('Select Students to Pay For');
  // The row shows the full 2,000; the 500 pending at the school is taken off only in the amount
  // field.
  expect(childRow('Zawadi').getByText('KES 2,000')).toBeTruthy();
  expect(childRow('Baraka').getByText('KES 3,500')).toBeTruthy();
  // The two lookups above would still pass with a third child in the list, so the count is what
  // rules one out.
  expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  // A string has to match the whole text, so "Select Students to Pay For" does not count here;
  // only a bare "Student" would.
  expect(screen.queryByText('Student')).toBeNull();
  // The page's child: a fee of 3,000 less the one completed payment.
  expect(screen.getByText('KES 3,000')).toBeTruthy();
  // Both children are ticked: the amount is what both still owe, less the 500 the school holds as pending for
  // Zawadi (a payment started on another phone).
  expect(amountField().props.value).toBe('5000');
  // The first two are capitalised by pastPaymentLabel; cancelled has no case there and shows as
  // stored.
  for (const label of ['Pending', 'Failed', 'cancelled']) expect(screen.getByText(label)).toBeTruthy();
  // Total Paid, and the completed payment in the list.
  expect(screen.getAllByText('KES 1,000')).toHaveLength(2);
  expect(screen.getByText('Pay for 2 Students')).toBeTruthy();
});

it('splits the amount over the ticked children in list order with the remainder on the last, and follows the payment', async () => {
  await open();
  await shown('Select Students to Pay For');
  // Both children start ticked, so these two presses empty the selection and the button falls back
  // to its label without a count.
  fireEvent.press(screen.getByRole('checkbox', { name: /Zawadi/ }));
  fireEvent.press(screen.getByRole('checkbox', { name: /Baraka/ }));
  expect(screen.getByText('Make Payment')).toBeTruthy();
  // Baraka, last in the list, is ticked first.
  fireEvent.press(screen.getByRole('checkbox', { name: /Baraka/ }));
  expect(amountField().props.value).toBe('3500');
  fireEvent.press(screen.getByRole('checkbox', { name: /Zawadi/ }));
  expect(amountField().props.value).toBe('5000');
  // The spaces and the comma must be gone by the time the request is built: its body holds the
  // bare phone number and the number 1000.
  fireEvent.changeText(phoneField(), ' 0712345678 ');
  fireEvent.changeText(amountField(), '1,000');
  // The polling wait runs on fake time, while the three excluded functions stay real so that
  // promises and the backend's answers can still make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(screen.getByText('Pay for 2 Students'));
  await shown('Waiting for M-Pesa confirmation...');
  // Zawadi's share is 1,000 × 1,500 / 5,000 = 300 and Baraka, last in the list, takes the
  // remaining 700. student-1 comes first although Baraka was ticked first, so the order follows
  // the list and not the presses.
  expect(pushes().map((request) => request.body)).toEqual([
    {
      phoneNumber: '0712345678',
      amount: 1000,
      students: [
        // Split by what each still owes: Zawadi 1,500 (500 of her 2,000 pending at the school), Baraka 3,500.
        { studentId: 'student-1', clubId: CLUB, amount: 300 },
        { studentId: 'student-2', clubId: CLUB, amount: 700 },
      ],
    },
  ]);
  // Each round moves fake time on by 5 seconds, then sleeps for real so that the answer to a
  // status query can arrive. The loop stops early once the payment is reported, and the check
  // after it fails if three rounds were not enough.
  for (let i = 0; i < 3 && screen.queryByText('Payment Successful') === null; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
      await realSleep(20);
    });
  }
  await shown('Payment Successful');
  jest.useRealTimers();
  fireEvent.press(screen.getByText('Done'));
  await shown('Select Students to Pay For');
  // The tab was unmounted while the payment was followed, so its form starts again with an empty
  // phone field.
  expect(phoneField().props.value).toBe('');
});

it('lists a child with two active enrolment rows in the club once', async () => {
  // The feed replaces the tenant's enrolments as a whole.
  const enrolment = (id: string, studentId: string, fee: number) => ({
    id,
    student_id: studentId,
    club_id: CLUB,
    club_name: 'Tinkerloom Coding Club',
    fee_amount: fee,
  });
  // student-2 has two rows with different ids and the same fee. Counting both would list Baraka
  // twice or add another 4,500; counted once, the offer stays 1,500 + 3,500 = 5,000.
  await upsertTinkerloomEnrollments(TENANT, [
    enrolment('e-student-1', 'student-1', 3000),
    enrolment('e-student-2', 'student-2', 4500),
    enrolment('e-student-2-again', 'student-2', 4500),
  ]);
  await open();
  await shown('Select Students to Pay For');
  expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  expect(amountField().props.value).toBe('5000');
});

it('opened for another family’s child shows nothing of that child and sends nothing', async () => {
  await open(`/modules/tinkerloom/payments?studentId=student-9&clubId=${CLUB}`);
  await shown('Student Not Found');
  expect(screen.queryByText('KES 4,500')).toBeNull();
  expect(screen.queryByPlaceholderText('Amount')).toBeNull();
  // Looks at every recorded request, not only at payment starts, so a status query would fail the
  // test too.
  expect(paymentControls(running().context).requests).toEqual([]);
});

// The last two rows guard the parsing: "50abc" must not be read as 50, and "50.50" must not be
// rounded or cut to whole shillings.
it.each([
  ['a blank phone', '  ', '100', 'Please enter your M-Pesa phone number'],
  ['an amount of 0', '0712345678', '0', 'Please enter a valid amount'],
  ['letters after the digits', '0712345678', '50abc', 'Enter a whole number of shillings.'],
  ['cents', '0712345678', '50.50', 'Enter a whole number of shillings, without cents.'],
])('refuses %s and sends nothing', async (_case, phone, amount, message) => {
  await open();
  await shown('Pay for 2 Students');
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(amountField(), amount);
  fireEvent.press(screen.getByText('Pay for 2 Students'));
  await shown(message);
  expect(paymentControls(running().context).requests).toEqual([]);
});

it('labels every status in the history and shows what was paid over the fee as excess', async () => {
  // Baraka's fee is 4,500 with 1,000 already paid, so this payment brings the total to 5,000,
  // which is 500 over. The earlier payment stays in the cache, which is why "Completed" is
  // expected twice below.
  await upsertTinkerloomPayments(TENANT, [
    {
      id: 'p-6',
      student_id: 'student-2',
      club_id: CLUB,
      amount: 4000,
      status: 'completed',
      created_at: '2026-03-06',
      transaction_date: '2026-03-06',
    },
  ]);
  await open(`/modules/tinkerloom/payments?studentId=student-2&clubId=${CLUB}`);
  await shown('Payment History');
  fireEvent.press(screen.getByText('Payment History'));
  await shown('Payment Summary');
  expect(screen.getByText('Excess')).toBeTruthy();
  expect(screen.getByText('KES 500')).toBeTruthy();
  expect(screen.getAllByText('Completed')).toHaveLength(2);
  expect(screen.getByText('Mar 6, 2026')).toBeTruthy();
});

it('hands over to the dashboard when opened without a child or club', async () => {
  await open('/modules/tinkerloom/payments');
  await shown('Dashboard');
});

describe('a payment start', () => {
  syncWithBackend();
  const queries = () =>
    paymentControls(running().context).requests.filter((request) => request.path === '/mpesa/query');
  /** The tenant request, except that the answer to a payment start is lost: after the server took it when `reached`, else before. */
  const losingStarts = (reached: boolean): TinkerloomPoster => ({
    // Other paths pass straight through, so syncs and status queries still get the backend's
    // answers. When the start is to reach the school it is awaited first, so the server has
    // handled it before the caller is told that the result is unconfirmed.
    requestTenantData: async (path: string, options?: RequestOptions) => {
      if (path !== '/modules/club-fees/mpesa/stk-push') return api().client.requestTenantData(path, options);
      if (reached) await api().client.requestTenantData(path, options);
      return unconfirmed();
    },
  });
  const payForBoth = async (client?: TinkerloomPoster) => {
    await open(undefined, client);
    await shown('Pay for 2 Students');
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.changeText(amountField(), '1000');
    fireEvent.press(screen.getByText('Pay for 2 Students'));
    // The second press, while the first is out, sends nothing; its act lets an answer that needed no server settle.
    await fireEventAsync.press(screen.getByText('Pay for 2 Students'));
  };

  it.each([
    ['reached the school', true, 'Waiting for M-Pesa confirmation...'],
    [
      'never reached the school',
      false,
      'We could not confirm that the payment was started. Check before trying again.',
    ],
  ])(
    'whose answer was lost and that %s: syncs the payments first, follows the started one by its status, and sends no second start',
    async (_case, reached, text) => {
      // A status that stays pending keeps the waiting text on screen; a completed one could
      // replace it before it is checked.
      paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
      await payForBoth(losingStarts(reached));
      await shown(text);
      // Counts what the server received, so a start lost on the way gives 0 although the button
      // was pressed.
      expect(pushes()).toHaveLength(reached ? 1 : 0);
      if (reached) await statusAnswered();
      // The answer carrying this ID was lost, so the screen can only have learned it from the
      // synced payments. Without a payment at the school there is no ID to ask about and no query
      // may go out.
      expect(queries().map((request) => request.body.checkoutRequestID)).toEqual(reached ? ['ws_CO_0001'] : []);
    },
  );

  it('whose answer was lost while the payments cannot be synced shows as pending with no form, and is followed once they can', async () => {
    paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
    // With the payments feed failing, the screen cannot tell whether the school has the payment.
    // It must then withhold the form, since a new start could charge the parent twice.
    syncFeedControls(running().context).failing.set('tinkerloom-payments', 400);
    await payForBoth(losingStarts(true));
    await shown('We could not confirm that the payment was started. Check before trying again.');
    await shown('Check Again');
    expect(screen.queryByText('Pay for 2 Students')).toBeNull();

    syncFeedControls(running().context).failing.clear();
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Waiting for M-Pesa confirmation...');
    // Checking again finds the first payment and follows it; a count of 2 would mean the check had
    // started another one.
    expect(pushes()).toHaveLength(1);
    await statusAnswered();
  });

  it.each([
    ['completed, then Done', { status: 'completed', mpesaReceiptNumber: 'QK7SIB1' }, 'Payment Successful', 'Done'],
    [
      'still waiting when the polling timed out, then Dismiss',
      { status: 'pending' },
      'Payment may still be processing',
      'Dismiss',
    ],
  ])(
    'paid for the sibling alone on the page’s child and %s: offers both children only what the page’s child owes, and sends no second start',
    async (_case, status, title, button) => {
      paymentControls(running().context).defaultStatuses = [status];
      // The feed stays broken for the whole test, so the school's record never arrives and the
      // payment remains open after its result is shown.
      syncFeedControls(running().context).failing.set('tinkerloom-payments', 400);
      await open();
      await shown('Pay for 2 Students');
      // Unticks Zawadi, which leaves a payment for Baraka alone although the page was opened for
      // Zawadi.
      fireEvent.press(screen.getByRole('checkbox', { name: /Zawadi/ }));
      expect(amountField().props.value).toBe('3500');
      fireEvent.changeText(phoneField(), '0712345678');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      fireEvent.press(screen.getByText('Make Payment'));
      // A status already completed can end the wait before a busy machine looks at it.
      await waitUntil(
        () => screen.queryByText('Waiting for M-Pesa confirmation...') !== null || screen.queryByText(title) !== null,
        'the wait for M-Pesa or its end',
      );
      // Pending answers have to use up the polling attempts before the timeout title appears, so
      // the loop is bounded by the same constants as the polling itself. The completed case leaves
      // it as soon as its title shows.
      for (let i = 0; i < MAX_POLL_ATTEMPTS && screen.queryByText(title) === null; i += 1) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
          await realSleep(20);
        });
      }
      await shown(title);
      jest.useRealTimers();
      fireEvent.press(screen.getByText(button));
      await shown(
        "KES 3,500 for Baraka Otieno is waiting for M-Pesa. The balance updates once the school's records arrive.",
      );
      // Both ticked again: Zawadi's 2,000 less the 500 the school holds as pending is offered, Baraka's 3,500 is
      // carried by the open payment.
      expect(amountField().props.value).toBe('1500');
      fireEvent.changeText(phoneField(), '0712345678');
      // 5,500 is both full balances together. Baraka's 3,500 is in the open payment and 500 of
      // Zawadi's is pending, so the limit is 1,500 and the start is refused before it reaches the
      // server.
      fireEvent.changeText(amountField(), '5500');
      fireEvent.press(screen.getByText('Pay for 2 Students'));
      await shown('A payment for these children is still open. You can pay at most KES 1,500 more.');
      expect(pushes()).toHaveLength(1);
    },
  );

  it('pressed twice sends once, and shows as pending offering only what is still owed until its record is synced', async () => {
    paymentControls(running().context).defaultStatuses = [{ status: 'completed', mpesaReceiptNumber: 'QK7CLUB1' }];
    // Without the school's record the payment cannot settle, which holds the screen in the state
    // between paid and synced.
    syncFeedControls(running().context).failing.set('tinkerloom-payments', 400);
    await payForBoth();
    await shown('Payment Successful');
    expect(pushes()).toHaveLength(1);
    fireEvent.press(screen.getByText('Done'));
    await shown(
      "KES 1,000 for Zawadi Otieno and Baraka Otieno is waiting for M-Pesa. The balance updates once the school's records arrive.",
    );
    // Both owe 5,500 together, 500 of it pending at the school: the paid thousand is not offered again.
    expect(amountField().props.value).toBe('4000');

    syncFeedControls(running().context).failing.clear();
    expect(await act(() => syncEntities(['tinkerloom_payments']))).toBe(true);
    // The offer is 4,000 before and after the sync: first 5,500 less 500 pending less the open
    // 1,000, then a balance of 4,500 less 500. The amount therefore cannot show that the payment
    // settled; the vanished card does.
    await waitUntil(() => screen.queryByTestId('pending-club-payment') === null, 'the pending payment settled');
    expect(pushes()).toHaveLength(1);
    // Settled, the amount is again what both still owe, the paid thousand taken off.
    await waitUntil(() => amountField().props.value === '4000', 'the amount offered again');
  });
});
