/*
 * Tests the fee payment screen when the answer to a payment start is a gateway fault or never
 * arrives. A test backend is told how to fail, the form is filled in and paid, and the outcome is
 * read from the screen, the stored payment records and the starts the backend counted. Faults have
 * to be set before the press they affect. The rule running through all the cases is that an
 * uncertain start is followed up and never sent twice.
 */
import { fireEventAsync } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { unconfirmed } from '@/api/response-body';
import { memoryPaymentStorage, resetPaymentRecordsForTests, usePaymentRecords } from '@/sync/payment-records';
import { type TestClient } from '@testing/api-client';
import { GATEWAY_FAULTS, paymentControls } from '@testing/backend/routes/club-payments';
import { feePaymentScreen, amountField, phoneField, shown, statusAnswered } from '@testing/fee-payment-screen';
import { realSleep, waitUntil } from '@testing/wait-until';

/**
 * These are functions rather than values, so each test asks for the current backend and client at
 * the moment it needs them.
 */
const { running, api, open, pushes, syncWithBackend } = feePaymentScreen();

describe('a start answered by a gateway, or never answered', () => {
  syncWithBackend();

  // Used both as the key for the backend's faults and to recognise the start in the wrapped client
  // below, so it must equal the path the app requests.
  const PUSH = '/modules/school-fees/mpesa/stk-push';
  const TEN_MINUTES = 10 * 60 * 1000;
  // Leaves nextTick, setImmediate and microtasks real, so promises and network callbacks still run
  // while the timers stand still.
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Moves the fake clock, then gives work outside it a moment to finish, all within act so that
  // React applies the updates.
  const later = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
      // A real pause: replies from the backend do not arrive by advancing fake timers.
      await realSleep(20);
    });

  it.each(GATEWAY_FAULTS)(
    'a start the school took, answered %s: checked, found waiting for M-Pesa and followed, one start; the form then offers nothing of it',
    async (_case, fault) => {
      // Keeps every status check at pending, so the payment stays waiting instead of settling
      // during the test.
      paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
      paymentControls(running().context).afterAccept.set(PUSH, fault);
      const view = await open();
      fireEvent.changeText(phoneField(), '0712345678');
      await fireEventAsync.press(screen.getByText('Pay KES 36,000'));
      await shown('Waiting for M-Pesa confirmation...');
      expect(screen.queryByText('Payment Failed')).toBeNull();
      expect(pushes()).toHaveLength(1);
      // Exactly one record, already holding the checkout id although the start itself was answered
      // with a fault.
      expect(usePaymentRecords.getState().records).toEqual([
        expect.objectContaining({ state: 'started', checkoutRequestID: 'ws_CO_0001' }),
      ]);
      await statusAnswered();
      // Opening the screen anew shows that the waiting payment comes from the records and not from
      // the state of the old screen.
      view.unmount();
      await open();
      await shown('KES 36,000 for Zawadi Otieno and Baraka Otieno');
      expect(amountField().props.value).toBe('');
    },
  );

  it('a start the school never took, answered 503: pending, not offered again; past ten minutes without a record it is not received and offered again', async () => {
    fakeClock();
    paymentControls(running().context).failNext.set(PUSH, 503);
    await open();
    fireEvent.changeText(phoneField(), '0712345678');
    await fireEventAsync.press(screen.getByText('Pay KES 36,000'));
    await shown('Payment Pending');
    expect(
      screen.getByText(/^We could not confirm that the payment was started\. .* it is offered again\.$/),
    ).toBeTruthy();
    // While the outcome is unknown there must be no Pay button at all, or the same fees could be
    // paid twice.
    expect(screen.queryByText(/^Pay KES/)).toBeNull();
    // Checked at once: the school's records hold nothing of it yet, so it stays pending.
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Payment Pending');
    // Once the prompt could have run out, the screen checks it by itself: the synced payments hold nothing of it.
    await later(TEN_MINUTES + 1000);
    // The change happens in the store after the clock has moved 601 seconds, one past the limit,
    // so it is polled for rather than expected at once.
    await waitUntil(
      () => usePaymentRecords.getState().records[0]?.state === 'not_received',
      'the payment to end as not received',
    );
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Payment Not Received');
    expect(
      screen.getByText(
        'The school has no record of KES 36,000 for Zawadi Otieno and Baraka Otieno, so no money was taken. Its amount is offered again.',
      ),
    ).toBeTruthy();
    // Returns to the form without starting anything; the amount becomes 36,000 - 1,500 = 34,500.
    fireEvent.press(screen.getByText('Try Again'));
    // What the children owe less the payment of 1,500 that the school holds as waiting for M-Pesa.
    expect(amountField().props.value).toBe('34500');
    expect(
      screen.getByText(
        'KES 36,000 for Zawadi Otieno and Baraka Otieno was not received by the school, so it is offered again.',
      ),
    ).toBeTruthy();
    // Still the one failed start: checking and trying again send no other.
    expect(pushes()).toHaveLength(1);
  });

  it('a lost answer and a restart before the check: the stored payment is checked after the restart and followed, one start', async () => {
    // Kept outside the app's state and handed to both resets, so the second reset acts as a
    // restart that finds the same stored payments.
    const storage = memoryPaymentStorage();
    resetPaymentRecordsForTests(storage);
    paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
    // The school takes the start; the app stops before its answer comes.
    let release: (answer: ReturnType<typeof unconfirmed>) => void = () => undefined;
    // The client is replaced only for requestTenantData, and there only the start behaves
    // differently.
    const view = await open({
      ...api().client,
      requestTenantData: async (path: string, options?: Parameters<TestClient['client']['requestTenantData']>[1]) => {
        if (path === PUSH) {
          // The start really reaches the backend, but its answer is dropped. The app waits on the
          // promise below until release is called.
          void api().client.requestTenantData(path, options);
          return new Promise((resolve) => (release = resolve));
        }
        return api().client.requestTenantData(path, options);
      },
    } as TestClient['client']);
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.press(screen.getByText('Pay KES 36,000'));
    // Without this wait the app could be stopped before the school had taken the start, which is a
    // different case.
    await waitUntil(() => pushes().length === 1, 'the start to reach the school');
    view.unmount();
    resetPaymentRecordsForTests(storage);
    // The stopped app's answer goes nowhere.
    release(unconfirmed());

    await open();
    await shown('KES 36,000 for Zawadi Otieno and Baraka Otieno');
    expect(amountField().props.value).toBe('');
    await fireEventAsync.press(screen.getByText('Check now'));
    await shown('Waiting for M-Pesa confirmation...');
    await statusAnswered();
    // The check after the restart follows the first start and does not send a second.
    expect(pushes()).toHaveLength(1);
  });
});
