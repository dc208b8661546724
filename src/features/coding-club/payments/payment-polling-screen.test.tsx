/*
 * Checks the payment polling view in two ways: through the real service against a running test
 * backend, and with a query whose answers the test releases by hand. Polling intervals run on a
 * fake clock and pass only when a test advances it, while backend answers arrive in real time, so
 * the backend tests alternate between waiting for an answer and advancing. They cover whole runs
 * to success or time-out; the scripted ones cover the end messages, the spacing of queries and
 * removal of the view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installPlatform } from '@/platform/registry';
import { makeTestClient } from '@testing/api-client';
import { paymentControls } from '@testing/backend/routes/club-payments';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { renderElement } from '@testing/render-route';
import { realSleep, useIoFriendlyFakeTimers, waitUntil } from '@testing/wait-until';

import { PaymentPollingScreen } from './payment-polling-screen';
import { TinkerloomService, type PaymentStatusResult } from '../tinkerloom-service';
import { MAX_POLL_ATTEMPTS, POLL_INTERVAL_MS } from './use-payment-polling';

const handlers = () => ({ onSuccess: jest.fn(), onFailed: jest.fn(), onDismiss: jest.fn() });
type Handlers = ReturnType<typeof handlers>;

function show(query: (id: string) => Promise<PaymentStatusResult>, on: Handlers) {
  return renderElement(<PaymentPollingScreen checkoutRequestID="ws_CO_0001" queryStatus={query} {...on} />);
}

/** Lets the answer in flight arrive, then moves the clock on by one interval. */
async function nextQuery(ms = POLL_INTERVAL_MS) {
  // The async advance also lets promise callbacks run between timers, and act applies the state
  // updates they cause before the test reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A query whose answers the test hands out one by one, counting the calls. */
function scriptedQuery() {
  // Holds one settling function for each unanswered call, oldest first. An Error rejects the
  // call's promise, anything else resolves it.
  const pending: ((result: PaymentStatusResult | Error) => void)[] = [];
  const query = jest.fn(
    () =>
      new Promise<PaymentStatusResult>((resolve, reject) => {
        pending.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
      }),
  );
  const answer = async (result: PaymentStatusResult | Error) => {
    await act(async () => {
      pending.shift()?.(result);
      // The extra turn lets the callbacks of the settled promise run inside act, so the view is
      // updated when `answer` returns.
      await Promise.resolve();
    });
  };
  return { query, answer };
}

/**
 * The fill's style is an array whose width is computed from the attempts, so it is flattened
 * before the width is read.
 */
const progress = () =>
  StyleSheet.flatten(screen.getByTestId('poll-progress').props.style as object) as { width?: string };

beforeEach(() => {
  useIoFriendlyFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('against the test backend', () => {
  let backend: RunningBackend;
  beforeEach(async () => {
    // The outer hook has just installed fake timers. Resetting the databases and starting the
    // server run on real ones, and `started` fakes the clock again once its own requests are done.
    jest.useRealTimers();
    await resetDatabases();
    installPlatform({ secureStore: new FakeSecureStore() });
    backend = await startBackend();
  });
  afterEach(() => backend.close());

  async function started(statuses: PaymentStatusResult[]) {
    const api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
    expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    const service = new TinkerloomService(api.client);
    const { checkoutRequestID } = await service.initiatePayment('0712345678', 1500, 'student-1', 'club-tl');
    // The answers are keyed by the checkout id, which is known only after the payment has started,
    // and they have to be in place before the view sends its first query.
    paymentControls(backend.context).statuses.set(checkoutRequestID, statuses);
    // The listed functions stay real so that the HTTP exchange with the backend can go on while
    // the fake clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return { service, checkoutRequestID };
  }
  const queries = () =>
    paymentControls(backend.context).requests.filter((request) => request.path === '/mpesa/query').length;

  // Both cases use up all twelve attempts: a success on the last one still counts, and "Completed"
  // with a capital is not taken as an outcome.
  it.each([
    [
      'eleven pending answers, then "completed", end in success',
      [
        ...Array<PaymentStatusResult>(11).fill({ status: 'pending' }),
        { status: 'completed', mpesaReceiptNumber: 'QK7AB' },
      ],
      12,
      'Payment Successful',
    ],
    [
      'twelve answers without an outcome ("Completed" among them) end in the time-out',
      [{ status: 'Completed' }, { status: 'pending' }],
      12,
      'Payment may still be processing',
    ],
  ])('%s', async (_case, statuses, sent, title) => {
    const { service, checkoutRequestID } = await started(statuses);
    const on = handlers();
    await renderElement(
      <PaymentPollingScreen
        checkoutRequestID={checkoutRequestID}
        queryStatus={(id) => service.queryPaymentStatus(id)}
        {...on}
      />,
    );
    // Each round waits for answer i before advancing, because the interval starts only with the
    // answer; a clock moved too early would not bring the next query. After answer 3, for example,
    // the bar stands at 3 / 12, or 25%.
    for (let i = 1; i <= MAX_POLL_ATTEMPTS && screen.queryByText(title) === null; i += 1) {
      // The answer of query i has arrived once the bar shows it or the view has ended.
      await waitUntil(
        () => screen.queryByText(title) !== null || progress().width === `${(i / 12) * 100}%`,
        `the answer of query ${i}`,
      );
      await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    }
    await waitUntil(() => screen.queryByText(title) !== null, title);
    // Three more intervals and a short real pause give a surplus query time to be sent and reach
    // the server, so the count below also shows that polling has stopped.
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3));
    await act(() => realSleep(20));
    expect(queries()).toBe(sent);
    if (title === 'Payment Successful') {
      expect(on.onSuccess).toHaveBeenCalledWith('QK7AB');
      expect(screen.getByText('Receipt: QK7AB')).toBeTruthy();
    } else {
      // A time-out leaves the outcome open, so neither handler is called.
      expect(on.onSuccess).not.toHaveBeenCalled();
      expect(on.onFailed).not.toHaveBeenCalled();
    }
  });
});

describe('with a scripted query', () => {
  it.each([
    [
      '"cancelled", whatever its text',
      { status: 'cancelled', resultDesc: 'Request cancelled by user' },
      'Payment was cancelled.',
    ],
    ['"failed" with a text', { status: 'failed', resultDesc: 'Insufficient funds' }, 'Insufficient funds'],
    ['"failed" without a text', { status: 'failed' }, 'Payment failed.'],
  ])('ends on %s', async (_case, result, message) => {
    const { query, answer } = scriptedQuery();
    const on = handlers();
    await show(query, on);
    await answer(result);
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(on.onFailed).toHaveBeenCalledWith(message);
    // The failure was reported when the answer came; the button only dismisses, and the view
    // starts no new payment itself.
    fireEvent.press(screen.getByText('Try Again'));
    expect(on.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('counts failed queries, fills the bar by attempts and shows no receipt line without a receipt', async () => {
    const { query, answer } = scriptedQuery();
    const on = handlers();
    await show(query, on);
    expect(progress().width).toBe('0%');
    // A rejected query uses up an attempt just as a pending answer does. Five errors put the bar
    // at 5 / 12, about 41.7%, and the sixth call brings the success.
    for (let i = 0; i < 5; i += 1) {
      await answer(new Error('No internet connection. Please check your network and try again.'));
      await nextQuery();
    }
    expect(progress().width).toBe(`${(5 / 12) * 100}%`);
    await answer({ status: 'completed' });
    expect(screen.getByText('Payment Successful')).toBeTruthy();
    expect(screen.queryByText(/^Receipt: /)).toBeNull();
    expect(on.onSuccess).toHaveBeenCalledWith(undefined);
    expect(query).toHaveBeenCalledTimes(6);
  });

  it('starts the next query an interval after a slow answer, not at a fixed rate', async () => {
    const { query, answer } = scriptedQuery();
    await show(query, handlers());
    expect(query).toHaveBeenCalledTimes(1);
    // The first answer is still out while the clock moves 8,000 ms, and no second query goes. Once
    // it arrives a full interval has to pass: 1 ms short of it still sends nothing.
    await nextQuery(8000);
    expect(query).toHaveBeenCalledTimes(1);
    await answer({ status: 'pending' });
    await nextQuery(POLL_INTERVAL_MS - 1);
    expect(query).toHaveBeenCalledTimes(1);
    await nextQuery(1);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('calls nothing and asks no more once removed with a query in flight', async () => {
    const { query, answer } = scriptedQuery();
    const on = handlers();
    const view = await show(query, on);
    // Removed while the query is out: the late success must not reach a handler, and the two
    // intervals after it show that no further query is scheduled.
    view.unmount();
    await answer({ status: 'completed', mpesaReceiptNumber: 'late' });
    await nextQuery(POLL_INTERVAL_MS * 2);
    expect(on.onSuccess).not.toHaveBeenCalled();
    expect(query).toHaveBeenCalledTimes(1);
  });
});
