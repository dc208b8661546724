/*
 * Drives the fee payment screen by typing, ticking and pressing, and checks both what it shows and
 * which payment starts reach the server. The first two groups run against the test backend, where
 * paymentControls sets the status answers and pushes() lists the starts received; the second of
 * them also loses the answer to a start on its way back. The last group scripts single answers on
 * a loopback server. Where polling has to advance, fake time moves the timers while short real
 * sleeps let the requests be answered, so the loops need both.
 */
import { fireEventAsync } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { unconfirmed } from '@/api/response-body';
import { MAX_POLL_ATTEMPTS, POLL_INTERVAL_MS } from '@/features/coding-club/payments/use-payment-polling';
import { usePaymentRecords } from '@/sync/payment-records';
import { syncEntities } from '@/sync/sync-store';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { paymentControls } from '@testing/backend/routes/club-payments';
import { syncFeedControls } from '@testing/backend/routes/sync';
import { freshTenantDb } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { feePaymentScreen, amountField, phoneField, shown, statusAnswered } from '@testing/fee-payment-screen';
import { realSleep, waitUntil } from '@testing/wait-until';

/**
 * running and api are functions, called inside the tests, so each use reads the backend and client
 * of that moment rather than one captured when the module loads.
 */
const { running, api, open, pushes, syncWithBackend } = feePaymentScreen();

/**
 * One boolean per checkbox in screen order. A box without an accessibility state counts as
 * unticked, and the cast is there because the props are loosely typed.
 */
const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => Boolean((box.props as { accessibilityState?: { checked?: boolean } }).accessibilityState?.checked));

describe('against the test backend', () => {
  // The two open balances are 9,000 for student-1 and 27,000 for student-2, so 1,000 splits as 250
  // and 750, a quarter and three quarters.
  it('pays for the children in selection order, splits with the remainder on the first child and follows the payment to its receipt', async () => {
    const view = await open();
    // Zawadi owes 32,000 less 15,000 and 8,000; Baraka 32,000 less 5,000.
    expect(amountField().props.value).toBe('36000');
    // Unticking and ticking again moves student-1 to the end of the selection, which is why the
    // request below lists student-2 first.
    fireEvent.press(screen.getByText('Zawadi Otieno'));
    expect(amountField().props.value).toBe('27000');
    fireEvent.press(screen.getByText('Zawadi Otieno'));
    // The spaces around the number and the comma in the amount are deliberate: the request must
    // carry '0712345678' and the number 1000.
    fireEvent.changeText(phoneField(), '  0712345678 ');
    fireEvent.changeText(amountField(), '1,000');
    expect(screen.getByText('Pay KES 1,000')).toBeTruthy();
    // Timers are faked once the form has loaded. nextTick, setImmediate and queueMicrotask stay
    // real, because promises and network answers depend on them and would stall otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    paymentControls(running().context).defaultStatuses = [
      { status: 'pending' },
      { status: 'pending' },
      { status: 'completed', mpesaReceiptNumber: 'QK9RECEIPT' },
    ];
    // Two quick presses on the button as it stood send one start.
    const payButton = screen.getByText('Pay KES 1,000');
    // The element is looked up once beforehand, so the second press still goes to the same button
    // even if the first has already changed the screen.
    fireEvent.press(payButton);
    fireEvent.press(payButton);
    await shown('Waiting for M-Pesa confirmation...');
    expect(pushes().map((request) => request.body)).toEqual([
      {
        phoneNumber: '0712345678',
        amount: 1000,
        studentIds: ['student-2', 'student-1'],
        paymentAmounts: { 'student-1': 250, 'student-2': 750 },
      },
    ]);
    // Each round moves the polling clock by 5 seconds and then waits 20 real milliseconds for the
    // answer. The loop ends early once success shows, and its bound keeps a payment that never
    // completes from hanging the test.
    for (let i = 0; i < 3 && screen.queryByText('Payment Successful') === null; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
        await realSleep(20);
      });
    }
    await shown('Payment Successful');
    expect(screen.getByText('KES 1,000 paid for Zawadi Otieno and Baraka Otieno.\nReceipt: QK9RECEIPT')).toBeTruthy();
    // The finished payment must leave exactly one record, completed, with shares that add up to
    // its amount.
    expect(usePaymentRecords.getState().records).toEqual([
      expect.objectContaining({
        purpose: 'fees',
        state: 'completed',
        checkoutRequestID: expect.stringMatching(/^ws_CO_/) as unknown,
        receipt: 'QK9RECEIPT',
        amount: 1000,
        shares: { 'student-1': 250, 'student-2': 750 },
        names: 'Zawadi Otieno and Baraka Otieno',
      }),
    ]);
    jest.useRealTimers();
    view.unmount();

    // The school's balance now holds the payment: the form offers what is still owed, once.
    await open(api().client, ['student-2']);
    // student-2 owed 27,000 and 750 of the payment was theirs, which leaves 26,250. Taking the
    // share off twice, once from the school's balance and once from the local record, would give
    // 25,500.
    expect(amountField().props.value).toBe('26250');
  });

  it('opened for one child ticks that child alone and asks for that child’s balance', async () => {
    await open(api().client, ['student-2']);
    expect(ticked()).toEqual([false, true]);
    expect(amountField().props.value).toBe('27000');
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.press(screen.getByText('Pay KES 27,000'));
    await shown('Waiting for M-Pesa confirmation...');
    expect(pushes().map((request) => request.body)).toEqual([
      { phoneNumber: '0712345678', amount: 27000, studentIds: ['student-2'], paymentAmounts: { 'student-2': 27000 } },
    ]);
    // The polling view is still up, so the test waits for a status answer instead of ending with
    // the query under way.
    await statusAnswered();
  });

  // Phone and amount are both valid here, so the empty selection is the one thing that keeps the
  // button off.
  it('opened for a child who is not one of the family’s ticks nobody and sends nothing', async () => {
    await open(api().client, ['student-9']);
    expect(ticked()).toEqual([false, false]);
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.changeText(amountField(), '500');
    expect(screen.getByRole('button', { name: 'Pay KES 500' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByText('Pay KES 500'));
    // Gives a request sent by mistake time to arrive; checking at once could pass before it did.
    await realSleep(20);
    expect(pushes()).toEqual([]);
  });

  // '50abc' is here because a lenient parse such as parseFloat would read it as 50 and charge
  // that. Both amounts leave the button pressable and are refused in a dialog, unlike a blank
  // amount.
  it.each([['0'], ['50abc']])('refuses the amount %p with "Invalid Amount" and sends nothing', async (amount) => {
    await open();
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.changeText(amountField(), amount);
    fireEvent.press(screen.getByText(/^Pay KES /));
    await shown('Invalid Amount');
    expect(pushes()).toEqual([]);
  });

  // Three spaces count as blank, so the amount has to be trimmed before the button decides whether
  // it is on.
  it('keeps the pay button off while the amount is blank', async () => {
    await open();
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.changeText(amountField(), '   ');
    expect(screen.getByRole('button', { name: /^Pay KES/ }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Each row gives a label, the children the screen is reopened for, and the full balance of those
  // children, which is typed in again to try for a second payment.
  it.each([
    ['every child', undefined, '36000'],
    ['one of the children', ['student-2'], '27000'],
  ])(
    'after the status polling timed out and was dismissed, reopened for %s offers nothing of the open payment again and sends no second start',
    async (_case, reopenedFor, full) => {
      paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
      const view = await open();
      fireEvent.changeText(phoneField(), '0712345678');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      fireEvent.press(screen.getByText('Pay KES 36,000'));
      await shown('Waiting for M-Pesa confirmation...');
      // Runs through at most the polling's own number of attempts, one interval at a time, so the
      // test keeps up when either constant changes.
      for (let i = 0; i < MAX_POLL_ATTEMPTS && screen.queryByText('Payment may still be processing') === null; i += 1) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
          await realSleep(20);
        });
      }
      await shown('Payment may still be processing');
      jest.useRealTimers();
      fireEvent.press(screen.getByText('Dismiss'));
      view.unmount();

      // Dismissing the view does not close the payment. The reopened screen still lists it whole,
      // with both children, even when it was opened for one of them.
      await open(api().client, reopenedFor);
      await shown('KES 36,000 for Zawadi Otieno and Baraka Otieno');
      // The open payment covers the whole 36,000, or the 27,000 share of student-2, so nothing is
      // left to offer and the field is blank rather than '0'.
      expect(amountField().props.value).toBe('');
      fireEvent.changeText(phoneField(), '0712345678');
      fireEvent.changeText(amountField(), full);
      fireEvent.press(screen.getByText(/^Pay KES /));
      await shown('A payment for these children is still open and covers what they owe. Check it before paying again.');
      // Still the one start from before the dismissal; the typed amount was refused on the phone.
      expect(pushes()).toHaveLength(1);
    },
  );
});

// In this group the screen gets no usable answer to its start and has to find out from the synced
// payments whether one exists.
describe('a start whose answer was lost', () => {
  syncWithBackend();

  /** The tenant request, except that the answer to a payment start is lost: after the server took it when `reached`, else before. */
  const losingStarts = (reached: boolean) => ({
    ...api().client,
    requestTenantData: async (path: string, options?: Parameters<TestClient['client']['requestTenantData']>[1]) => {
      if (path !== '/modules/school-fees/mpesa/stk-push') return api().client.requestTenantData(path, options);
      // Awaited so that the server has dealt with the start before the screen hears of the loss;
      // its answer is then dropped. Both cases return the same unconfirmed answer, so the screen
      // cannot tell them apart by it.
      if (reached) await api().client.requestTenantData(path, options);
      return unconfirmed();
    },
  });
  const queries = () =>
    paymentControls(running().context).requests.filter((request) => request.path === '/mpesa/query');
  const payAll = async (reached: boolean) => {
    await open(losingStarts(reached) as TestClient['client']);
    fireEvent.changeText(phoneField(), '0712345678');
    // fireEventAsync waits for the updates that follow the press inside act, which the chain of
    // lost start, sync and check needs.
    await fireEventAsync.press(screen.getByText('Pay KES 36,000'));
  };

  // Each row gives the case, whether the start reached the school, and the title and text
  // expected. The last text is a pattern because its time of day depends on when the test runs.
  it.each([
    [
      'reached the school and completed',
      true,
      'Payment Successful',
      'KES 36,000 paid for Zawadi Otieno and Baraka Otieno.\nReceipt: QK7LOST1',
    ],
    [
      'reached the school and waits for the PIN',
      true,
      'Waiting for M-Pesa confirmation...',
      'Please check your phone and enter your M-Pesa PIN',
    ],
    [
      'never reached the school',
      false,
      'Payment Pending',
      /^We could not confirm that the payment was started\. Check before trying again\. If the school has no record of it by \d\d:\d\d, it is offered again\.$/,
    ],
  ])(
    '%s: syncs the payments, follows the started one by its status, and sends no second start',
    async (_case, reached, title, text) => {
      // The expected title also picks the status answer: completed with a receipt for the success
      // row, pending for the others. The row that never reached the school asks for no status at
      // all.
      paymentControls(running().context).defaultStatuses =
        title === 'Payment Successful'
          ? [{ status: 'completed', mpesaReceiptNumber: 'QK7LOST1' }]
          : [{ status: 'pending' }];
      await payAll(reached);
      await shown(title);
      expect(screen.getByText(text)).toBeTruthy();
      expect(pushes()).toHaveLength(reached ? 1 : 0);
      // The polling view can show before its first query has arrived, so the test waits for one
      // before comparing the ids.
      if (reached) await waitUntil(() => queries().length > 0, 'the status query');
      expect(queries().map((request) => request.body.checkoutRequestID)).toEqual(reached ? ['ws_CO_0001'] : []);
      // 'Try Again' leads back to the form, where a second start could be sent for a payment that
      // may already exist.
      expect(screen.queryByText('Try Again')).toBeNull();
      if (title === 'Waiting for M-Pesa confirmation...') await statusAnswered();
    },
  );

  it('lists the school’s payments still waiting for M-Pesa above the form once the sync brings them', async () => {
    await open();
    expect(screen.queryByTestId('waiting-fee-payments')).toBeNull();
    // The payment comes from the backend's own data, not from this screen. The sync runs inside
    // act because the rows it stores re-render the open form.
    expect(await act(() => syncEntities(['fee_payments']))).toBe(true);
    await shown('KES 1,500 for Baraka Otieno');
    expect(screen.getByText('Waiting for M-Pesa')).toBeTruthy();
  });

  it('shows the payment as pending with no way to pay while the payments cannot be synced, and follows it once they can', async () => {
    paymentControls(running().context).defaultStatuses = [{ status: 'completed', mpesaReceiptNumber: 'QK7LOST2' }];
    // The failing feed is called 'fee-payments' with a hyphen, while the entity passed to
    // syncEntities is 'fee_payments'.
    syncFeedControls(running().context).failing.set('fee-payments', 400);
    await payAll(true);
    await shown('Payment Pending');
    expect(
      screen.getByText(/^We could not confirm that the payment was started\. Check before trying again\./),
    ).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByText(/^Pay KES/)).toBeNull();

    syncFeedControls(running().context).failing.clear();
    // Check Again repeats the look-up without a new start: the count of pushes below stays at 1.
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Payment Successful');
    expect(pushes()).toHaveLength(1);
  });
});

describe('against a scripted server', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    // No payment of the backend's children waits in the cache.
    await freshTenantDb('tenant-1');
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());
  // Built inside each test, since the server and its address are new every time, and awaited until
  // the client is ready to send.
  const client = async () => {
    const scripted = makeTestClient({ baseUrl: server.url });
    await scripted.client.isReady();
    return scripted.client;
  };

  it('shows a failed load of the children with a retry', async () => {
    let up = false;
    // The answer is a function that reads `up` on each request, so setting the flag is enough to
    // make the retry succeed.
    server.on('GET', '/modules/school-fees/students', () =>
      up
        ? {
            body: {
              success: true,
              data: { students: [{ id: 'student-1', name: 'Zawadi', totalBalance: 500 }], totalOwed: 500 },
            },
          }
        : { status: 400, body: { success: false, error: 'Fees are unavailable' } },
    );
    await open(await client());
    await shown('Fees are unavailable');
    up = true;
    fireEvent.press(screen.getByText('Retry'));
    await shown('Zawadi');
    expect(amountField().props.value).toBe('500');
  });

  // The server answers with success but no checkoutRequestID. Without an id there is nothing to
  // poll, so the screen must end in the error step.
  it('reports a start whose answer names no M-Pesa request instead of waiting on nothing', async () => {
    server.on('GET', '/modules/school-fees/students', {
      body: {
        success: true,
        data: { students: [{ id: 'student-1', name: 'Zawadi', totalBalance: 500 }], totalOwed: 500 },
      },
    });
    server.on('POST', '/modules/school-fees/mpesa/stk-push', {
      body: { success: true, data: { customerMessage: 'Accepted' } },
    });
    await open(await client());
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.press(screen.getByText('Pay KES 500'));
    await shown('Payment Failed');
    expect(screen.getByText('The payment could not be started. Please try again.')).toBeTruthy();
  });

  it('ignores the answer of a start when the screen was left meanwhile', async () => {
    server.on('GET', '/modules/school-fees/students', {
      body: {
        success: true,
        data: { students: [{ id: 'student-1', name: 'Zawadi', totalBalance: 500 }], totalOwed: 500 },
      },
    });
    // The 300 ms delay keeps the start under way while the screen is left, and the 500 ms sleep
    // below outlasts it, so the answer arrives after the unmount.
    server.on('POST', '/modules/school-fees/mpesa/stk-push', {
      body: { success: true, data: { checkoutRequestID: 'ws_CO_late' } },
      delayMs: 300,
    });
    const view = await open(await client());
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.press(screen.getByText('Pay KES 500'));
    await shown('Processing Payment');
    view.unmount();
    await realSleep(500);
    expect(server.requests.filter((request) => request.path === '/mpesa/query')).toEqual([]);
  });
});
