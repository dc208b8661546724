/*
 * Checks the club payments screen when a payment start is answered by a fault or not at all, so
 * the app cannot tell from the answer whether the school took it. The tests pay one amount for two
 * children through the rendered screen, with the backend set beforehand to fail in a chosen way,
 * and then count the starts sent. That count has to stay at one: the recorded start is checked,
 * even after a restart, before the amount is offered again.
 */
import { fireEventAsync } from '@testing-library/react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { GATEWAY_FAULTS, paymentControls } from '@testing/backend/routes/club-payments';
import { syncFeedControls } from '@testing/backend/routes/sync';
import {
  clubPaymentsScreen,
  shown,
  phoneField,
  amountField,
  statusAnswered,
  type TinkerloomPoster,
} from '@testing/club-payments-screen';
import { waitUntil } from '@testing/wait-until';

import { memoryPaymentStorage, resetPaymentRecordsForTests, usePaymentRecords } from '@/sync/payment-records';

const { running, open, pushes, syncWithBackend } = clubPaymentsScreen();

describe('a payment start answered by a gateway, or never answered', () => {
  syncWithBackend();
  const payForBoth = async (client?: TinkerloomPoster) => {
    await open(undefined, client);
    await shown('Pay for 2 Students');
    fireEvent.changeText(phoneField(), '0712345678');
    fireEvent.changeText(amountField(), '1000');
    fireEvent.press(screen.getByText('Pay for 2 Students'));
    // The second press, while the first is out, sends nothing; its act lets an answer that needed no server settle.
    await fireEventAsync.press(screen.getByText('Pay for 2 Students'));
  };

  // The faults below are set on this path. `afterAccept` spoils the answer to a start the school
  // took, while `failNext` answers with an error and the start is not taken.
  const PUSH = '/modules/club-fees/mpesa/stk-push';

  it.each(GATEWAY_FAULTS)(
    'a start the school took, answered %s: checked, found waiting for M-Pesa and followed, one start',
    async (_case, fault) => {
      // Status answers stay pending, so the payment is still being followed when its record is
      // read below.
      paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
      paymentControls(running().context).afterAccept.set(PUSH, fault);
      await payForBoth();
      await shown('Waiting for M-Pesa confirmation...');
      expect(screen.queryByText('Payment Failed')).toBeNull();
      await statusAnswered();
      expect(pushes()).toHaveLength(1);
      // The single record carries a checkout id although the start itself was answered by a fault,
      // which shows that the check found the payment and tied it to the same record.
      expect(usePaymentRecords.getState().records).toEqual([
        expect.objectContaining({ state: 'started', checkoutRequestID: expect.stringMatching(/^ws_CO_/) as unknown }),
      ]);
    },
  );

  it('a lost answer and a restart before the check: the stored payment is checked after the restart and followed, one start', async () => {
    const storage = memoryPaymentStorage();
    resetPaymentRecordsForTests(storage);
    paymentControls(running().context).defaultStatuses = [{ status: 'pending' }];
    paymentControls(running().context).afterAccept.set(PUSH, 'lost');
    // The payments cannot be synced until the app has stopped, so nothing settles the start before the restart.
    syncFeedControls(running().context).failing.set('tinkerloom-payments', 400);
    await payForBoth();
    await shown('We could not confirm that the payment was started. Check before trying again.');
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    // Unmounting and resetting the records on the same storage object plays the restart: what was
    // stored survives, while the state in memory is built anew. Syncing works again only from
    // here, so the reopened screen has to begin from the stored record.
    screen.unmount();
    resetPaymentRecordsForTests(storage);
    syncFeedControls(running().context).failing.clear();

    await open();
    await shown('We could not confirm that the payment was started. Check before trying again.');
    expect(screen.queryByText('Pay for 2 Students')).toBeNull();
    // A disabled button takes no press, so the test waits until it is enabled.
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Waiting for M-Pesa confirmation...');
    await statusAnswered();
    expect(pushes()).toHaveLength(1);
  });

  it('a start the school never took, answered 503: not offered again within the prompt’s life, then not received and offered again', async () => {
    // Timeouts and intervals stay real for the requests and waits, while Date is faked so that the
    // test can move it by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
    paymentControls(running().context).failNext.set(PUSH, 503);
    await payForBoth();
    await shown('We could not confirm that the payment was started. Check before trying again.');
    expect(screen.queryByText('Pay for 2 Students')).toBeNull();
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    // This check comes well within ten minutes of the start. Finding no payment is not final yet,
    // so the pay button must stay away.
    await fireEventAsync.press(screen.getByText('Check Again'));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    expect(screen.queryByText('Pay for 2 Students')).toBeNull();

    // Moves the date on by 601,000 ms, one second past ten minutes, without firing timers. The
    // same check now counts the start as not received.
    jest.setSystemTime(Date.now() + 10 * 60 * 1000 + 1000);
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Payment Not Received');
    expect(
      screen.getByText(
        'The school has no record of KES 1,000 for Zawadi Otieno and Baraka Otieno, so no money was taken. Its amount is offered again.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await shown('Pay for 2 Students');
    expect(
      screen.getByText(
        'KES 1,000 for Zawadi Otieno and Baraka Otieno was not received by the school, so it is offered again.',
      ),
    ).toBeTruthy();
    // The amount the parent typed stays, and the form takes it again.
    expect(amountField().props.value).toBe('1000');
    // The one push is the start answered 503; offering the amount again sends nothing until the
    // parent presses the button.
    expect(pushes()).toHaveLength(1);
  });
});
