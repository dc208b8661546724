/*
 * Drives the meal balance screen as a route against a test backend, checking both what a parent
 * sees and which top-ups the backend recorded. A typical test seeds the phone's cached balance,
 * opens the screen, types an amount and presses Top Up, then reads the dialog, the card and
 * `topUps()`. One backend and one login serve all the tests, while the tenant database, payment
 * records, online state and session are renewed before each. The last group covers top-ups whose
 * outcome the phone did not learn: there the synced balance decides, and the count of recorded
 * top-ups shows that nothing was sent twice.
 */
import { fireEventAsync } from '@testing-library/react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { installPlatform } from '@/platform/registry';
import { getNairobiDate } from '@/shared/time';
import { memoryPaymentStorage, resetPaymentRecordsForTests, usePaymentRecords } from '@/sync/payment-records';
import { resetSyncTriggersForTests, useSyncStore } from '@/sync/sync-store';
import type { AuthStudent } from '@/types/auth';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { GATEWAY_FAULTS } from '@testing/backend/routes/club-payments';
import { mealControls } from '@testing/backend/routes/meals';
import { nairobiDate } from '@testing/backend/seed/nairobi-days';
import { changeFeedRecord, syncFeedControls } from '@testing/backend/routes/sync';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { wireEntitySync } from '@testing/entity-sync';
import { seedBalance } from '@testing/meals-fixture';
import { PHONE, renderRoute } from '@testing/render-route';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { MealBalanceScreen } from './meal-balance-screen';
import type { TopUpSender } from './use-meal-top-up';
import { MealsService } from './services';

/**
 * The order matters: a screen opened without a `studentId` takes the first entry, so those tests
 * expect Zawadi. 'student-9' is deliberately not in this list.
 */
const CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];
/**
 * A function rather than a value: the URLs and the context are asked for inside hooks, helpers and
 * tests, not while the module loads.
 */
const running = backendPerFile();
let api: TestClient;
let session: TestSession;

// The login is asserted so that a refused one fails here, and not later as a text that never
// appears on the screen.
beforeAll(async () => {
  installPlatform({ secureStore: new FakeSecureStore() });
  api = makeTestClient({ baseUrl: running().modulesUrl, authBaseUrl: running().url });
  expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
});
// Payment records live in a store outside the screen, so a top-up left unsettled by one test would
// otherwise still be pending in the next. Going online again undoes the offline test.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  resetPaymentRecordsForTests();
  api.setOnline(true);
  session = new TestSession(
    makeUser({ tenantId: 'tenant-1', students: CHILDREN, studentIds: ['student-1', 'student-2'] }),
  );
});

/**
 * A plain string has to match the whole text of an element, so tests that know only part of a
 * sentence pass a regular expression. The second argument labels the wait with the text it was
 * for.
 */
const shown = (text: string | RegExp) => waitUntil(() => screen.queryByText(text) !== null, String(text));
const amountField = () => screen.getByPlaceholderText('Enter amount');
/**
 * Read anew at each call, so an assertion sees what the backend has recorded by that moment.
 */
const topUps = () => mealControls(running().context).topUps;
/**
 * Figures are looked up inside the card because the quick amounts draw numbers too: a search of
 * the whole screen for "500" would also find a chip.
 */
const balanceCard = () => within(screen.getByTestId('meal-balance-card'));

/**
 * Built on demand because `api` is assigned only in `beforeAll`.
 */
const mealsService = () => new MealsService((path, options) => api.client.requestTenantData(path, options));

/**
 * Both the sender and the balance reader talk to the test backend by default. A test replaces
 * `topUp` alone to lose an answer, which leaves the reading of the school's balance real.
 */
async function open(
  studentId?: string,
  landmark = 'Top Up Balance',
  topUp: TopUpSender = (request) => mealsService().sendTopUp(request),
) {
  await renderRoute(
    {
      'modules/meals/balance': () => (
        <MealBalanceScreen
          studentId={studentId}
          topUp={topUp}
          readBalance={(id) => mealsService().balanceBeforeTopUp(id)}
        />
      ),
    },
    { url: '/modules/meals/balance', session, safeArea: PHONE },
  );
  // "Top Up Balance" is drawn only after the students and the cached balance have loaded, so
  // waiting for it lets callers use the form at once. A child who is not found never gets that
  // far, hence the other landmark.
  await shown(landmark);
}

it('tops up the first child by the typed amount and shows the server’s new balance, the card kept as cached', async () => {
  // The cache agrees with the backend's 1,200, so the 2,200 in the dialog is the old balance plus
  // the 1,000 typed below.
  await seedBalance('student-1', 1200, { currentBalance: 1200, lastTopUpDate: '2026-03-04', dailyLimit: 300 });
  await open();
  await waitUntil(() => balanceCard().getByText('1,200'));
  expect(balanceCard().getByText('Last top-up: Mar 4, 2026')).toBeTruthy();
  expect(screen.getByText('Daily limit: KES 300')).toBeTruthy();

  // Typed with its grouping comma on purpose: the backend must receive the number 1000.
  fireEvent.changeText(amountField(), '1,000');
  // A second press while the first is out sends nothing more.
  fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
  // `fireEvent` does not wait for the sending to finish, so this press comes while the first
  // request is still out. The single entry in `topUps()` below proves it was ignored.
  fireEvent.press(screen.getByRole('button', { name: 'Top Up' }));
  await shown('Top-Up Successful');
  // The fixture backend holds 1,200 for Zawadi.
  expect(screen.getByText('KES 1,000 has been added for Zawadi Otieno. New balance: KES 2,200')).toBeTruthy();
  expect(topUps()).toEqual([{ studentId: 'student-1', amount: 1000, paymentMethod: 'mpesa' }]);
  // A successful top-up empties the field, while a failed one keeps the text for another try.
  expect(amountField().props.value).toBe('');
  // Until the synced balance arrives the card keeps the cached one and the top-up shows as pending.
  expect(balanceCard().getByText('1,200')).toBeTruthy();
  expect(screen.getByText(/^Top-up pending: KES 1,000 for Zawadi Otieno\./)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  // A synced balance that names another top-up leaves it pending; the one naming its day and amount settles it.
  const today = getNairobiDate(new Date());
  // The balance already equals the promised 2,200, so the card changes while the pending notice
  // stays: the sum alone does not settle a top-up.
  await seedBalance('student-1', 2200, { currentBalance: 2200, lastTopUpDate: '2026-03-05', dailyLimit: 300 });
  await act(async () => useSyncStore.getState().notifyEntitySynced('meal_balances'));
  await waitUntil(() => balanceCard().getByText('2,200'));
  expect(screen.getByTestId('pending-top-up')).toBeTruthy();
  // The balance is the same 2,200 as before. What is new is today's Nairobi date together with the
  // amount 1000, and that pair settles the notice.
  await seedBalance('student-1', 2200, { currentBalance: 2200, lastTopUpDate: today, lastTopUpAmount: 1000 });
  // A sync of its own, later than the one before even within the same millisecond.
  await act(async () =>
    useSyncStore.setState((state) => ({ lastSyncedEntity: 'meal_balances', lastSyncedAt: state.lastSyncedAt + 1 })),
  );
  await waitUntil(() => screen.queryByTestId('pending-top-up') === null, 'the pending top-up settled');
});

it('tops up the child it was opened for, named on the screen', async () => {
  // The two children get different balances, so reading the wrong child would show 1,200 instead
  // of 300.
  await seedBalance('student-1', 1200);
  await seedBalance('student-2', 300);
  await open('student-2');
  await waitUntil(() => balanceCard().getByText('300'));
  expect(screen.getByText('Baraka Otieno')).toBeTruthy();
  fireEvent.changeText(amountField(), '500');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
  await shown('Top-Up Successful');
  expect(topUps()).toEqual([{ studentId: 'student-2', amount: 500, paymentMethod: 'mpesa' }]);
});

it('opened for a child who is not one of the family’s, shows no balance and offers no top-up', async () => {
  // The phone does hold a balance for this child, so the missing 7,000 below shows that it was
  // withheld and not merely absent.
  await seedBalance('student-9', 7000);
  await open('student-9', 'Student not found');
  expect(screen.queryByText('7,000')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Top Up' })).toBeNull();
  expect(topUps()).toEqual([]);
});

it('shows "Top-Up Failed" for a top-up the school refused with its error, sent once, and keeps the amount', async () => {
  await open();
  // A 400 is a definite refusal and ends as failed. The 503 used further down leaves the outcome
  // open and ends as unconfirmed.
  mealControls(running().context).failNextTopUp = 400;
  fireEvent.changeText(amountField(), '500');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
  await shown('Top-Up Failed');
  expect(screen.getByText('Could not process the top-up. Please try again.')).toBeTruthy();
  // The backend records a refused request as well, so a length of one means that the screen did
  // not retry by itself.
  expect(topUps()).toHaveLength(1);
  expect(amountField().props.value).toBe('500');
});

it('fails at once offline and sends nothing', async () => {
  await open();
  // Cut only after the screen has opened, so the top-up is what meets the missing connection.
  // Nothing left the phone, which is why this is a plain failure and not an unconfirmed top-up.
  api.setOnline(false);
  fireEvent.changeText(amountField(), '500');
  await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
  await shown('Top-Up Failed');
  expect(topUps()).toEqual([]);
});

// Each text is not empty, so the button can be pressed and the check of the amount has to refuse
// it. '50abc' would pass as 50 with `parseFloat`, and three spaces become 0 with `Number`; '0' and
// '-20' are numbers but not positive.
it.each([['50abc'], ['   '], ['0'], ['-20']])(
  'refuses the amount %p with "Invalid Amount" and sends nothing',
  async (amount) => {
    await open();
    fireEvent.changeText(amountField(), amount);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
    await shown('Invalid Amount');
    expect(topUps()).toEqual([]);
  },
);

it('fills the amount from a quick amount, selected while the text is exactly its digits', async () => {
  await open();
  const chip = (label: string) => screen.getByRole('button', { name: label });
  // With no amount typed the button is disabled, so an empty field never gets as far as the
  // "Invalid Amount" dialog.
  expect(screen.getByRole('button', { name: 'Top Up' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(chip('1,000'));
  // The chip is labelled '1,000' but fills in the bare digits, the form that its selected state is
  // compared with.
  expect(amountField().props.value).toBe('1000');
  expect(chip('1,000').props.accessibilityState).toMatchObject({ selected: true });
  // '1000.' has the same numeric value as 1000 but is a different text, so no chip may stay
  // selected.
  fireEvent.changeText(amountField(), '1000.');
  expect(
    ['100', '500', '1,000', '2,000'].map(
      (label) => (chip(label).props.accessibilityState as { selected?: boolean }).selected,
    ),
  ).toEqual([false, false, false, false]);
  fireEvent.changeText(amountField(), '500');
  expect(chip('500').props.accessibilityState).toMatchObject({ selected: true });
});

// Without a cached record the card reads 0 and has no limit. The second row has no
// `currentBalance`, so the card falls back to `balance`, 450, and its limit of 0 must still be
// drawn, which a plain truthiness check would hide.
it.each([
  ['no cached balance', null, '0', null],
  [
    'a synced balance without the server’s current balance, with a limit of 0',
    { balance: 450, server: { dailyLimit: 0 } },
    '450',
    'Daily limit: KES 0',
  ],
])('shows %s', async (_name, cached, amount, limit) => {
  if (cached) await seedBalance('student-1', cached.balance, cached.server);
  await open();
  await waitUntil(() => balanceCard().getByText(amount));
  expect(balanceCard().getByText('KES')).toBeTruthy();
  // The heading has to be absent as well when no limit is expected, so both directions are checked
  // in one line.
  expect(screen.queryByText('Spending Limit') !== null).toBe(limit !== null);
  if (limit) expect(screen.getByText(limit)).toBeTruthy();
});

describe('a top-up whose answer was lost', () => {
  // Gives the phone a working sync of its balances through the logged-in client. A lost top-up is
  // confirmed by a balance synced after it, so without this wiring the checks would have nothing
  // to go by.
  beforeEach(() =>
    wireEntitySync(
      () => ({ user: session.getState().user, isAuthenticated: true }),
      (path) => api.client.requestTenantData(path),
    ),
  );
  afterEach(() => {
    resetSyncTriggersForTests();
    // Tests that make the feed fail also clear it partway. Clearing here covers one that stops
    // before that point, so its failure does not spread to the next test.
    syncFeedControls(running().context).failing.clear();
  });

  /** Sends the top-up when `reached`, then loses the answer, as a connection cut after sending does. */
  const losing =
    (reached: boolean): TopUpSender =>
    async (request) => {
      // Only here does the backend learn of the top-up. The answer below is the same either way,
      // so the screen cannot tell the two cases apart and has to check.
      if (reached) await mealsService().sendTopUp(request);
      return { result: null, unconfirmed: true };
    };
  /** What the phone's cache holds before the top-up: Zawadi's current balance, none, or one older than a lunch. */
  type Cached = 'current' | 'none' | 'stale';
  // Returns after the press without waiting for an outcome, since the callers expect different
  // ones.
  const topUpZawadi = async (reached: boolean, cached: Cached = 'current') => {
    if (cached !== 'none') await seedBalance('student-1', 1200, { currentBalance: 1200 });
    // Only the school's side changes: the phone still shows 1,200 while the school has 1,100, as
    // after a lunch of 100. A sync then moves the balance although no top-up arrived, and that
    // must not count as confirmation.
    if (cached === 'stale')
      changeFeedRecord(running().context, 'tenant-1', 'meal-balances', {
        id: 'mb-student-1',
        studentId: 'student-1',
        balance: 1100,
        currentBalance: 1100,
        currency: 'KES',
      });
    await open(undefined, 'Top Up Balance', losing(reached));
    // The cached figure has to be on the card before the top-up starts, so that the test really
    // begins from the state it names.
    if (cached !== 'none') await waitUntil(() => balanceCard().getByText('1,200'));
    fireEvent.changeText(amountField(), '500');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
  };

  it('that reached the school reads as done once the synced balance names it', async () => {
    await topUpZawadi(true);
    await shown('Top-Up Successful');
    expect(screen.getByText('The school has the top-up of KES 500 for Zawadi Otieno.')).toBeTruthy();
    expect(topUps()).toHaveLength(1);
  });

  it.each<[string, Cached]>([
    ['with the current balance cached', 'current'],
    ['with no balance cached', 'none'],
    ['with a balance cached before a lunch was charged', 'stale'],
  ])('that never reached the school, %s, is never read as done and sends no second top-up', async (_case, cached) => {
    await topUpZawadi(false, cached);
    await shown(/We could not confirm that the top-up reached the school\. Check before trying again\./);
    // The lost answer starts a check of its own, and the button is enabled again once that ends.
    // Without this wait, the absence of a success dialog would prove nothing.
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    expect(screen.queryByText('Top-Up Successful')).toBeNull();
    expect(screen.getByRole('button', { name: 'Top Up' }).props.accessibilityState).toMatchObject({ disabled: true });
    // A second check, asked for by hand, must reach the same verdict as the automatic one.
    await fireEventAsync.press(screen.getByText('Check Again'));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    expect(screen.queryByText('Top-Up Successful')).toBeNull();
    expect(topUps()).toHaveLength(0);
  });

  it('a top-up the school accepted but answered without a readable result is checked like a lost answer, not offered again', async () => {
    // The request really reaches the backend and only the body of its answer is replaced: the
    // amount comes back as a text and the new balance as null.
    const unreadable = new MealsService(async (path, options) => {
      const answer = await api.client.requestTenantData(path, options);
      return { ...answer, data: { result: { amount: '500', newBalance: null } } };
    });
    await seedBalance('student-1', 1200, { currentBalance: 1200 });
    await open(undefined, 'Top Up Balance', (request) => unreadable.sendTopUp(request));
    await waitUntil(() => balanceCard().getByText('1,200'));
    fireEvent.changeText(amountField(), '500');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
    await shown('Top-Up Successful');
    expect(screen.getByText('The school has the top-up of KES 500 for Zawadi Otieno.')).toBeTruthy();
    expect(topUps()).toHaveLength(1);
  });

  it('stays pending with no second top-up while the balances cannot be synced, and settles once they can', async () => {
    // Set before the top-up, so the check that follows the lost answer cannot sync the balances
    // and leaves the top-up pending.
    syncFeedControls(running().context).failing.set('meal-balances', 400);
    await topUpZawadi(true);
    await shown(/We could not confirm that the top-up reached the school\. Check before trying again\./);
    expect(screen.getByRole('button', { name: 'Top Up' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Presses the disabled button anyway. If the press got through, the count at the end would be
    // two.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));

    syncFeedControls(running().context).failing.clear();
    // The check that the lost answer started may still be under way: its control is pressable once it ended.
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Top-Up Successful');
    expect(topUps()).toHaveLength(1);
  });

  it('a lost answer and a restart before the check: the stored top-up is checked after the restart and confirmed, one top-up', async () => {
    // The same storage is given to both resets. It plays the part of the phone's disk, which
    // outlives the app, while the records held in memory are dropped.
    const storage = memoryPaymentStorage();
    resetPaymentRecordsForTests(storage);
    // The balances cannot be synced until the app has stopped, so nothing settles the top-up before the restart.
    syncFeedControls(running().context).failing.set('meal-balances', 400);
    await topUpZawadi(true);
    await shown(/We could not confirm that the top-up reached the school\. Check before trying again\./);
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    screen.unmount();
    // Comes after the unmount, so the old screen is gone when the records are loaded again from
    // storage, as in a fresh start.
    resetPaymentRecordsForTests(storage);
    syncFeedControls(running().context).failing.clear();

    // Opened with the real sender this time, so a top-up sent again after the restart would reach
    // the backend and be counted.
    await open(undefined, 'Top Up Balance');
    await waitUntil(() =>
      expect(screen.getByRole('button', { name: 'Top Up' }).props.accessibilityState).toMatchObject({ disabled: true }),
    );
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Top-Up Successful');
    expect(topUps()).toHaveLength(1);
  });

  /** The school's balance of Zawadi as it stands, read the way the top-up reads it. */
  const schoolBalance = async () => (await mealsService().balanceBeforeTopUp('student-1')) ?? 0;
  // Uses the real sender and seeds no cached balance. Any lost or broken answer in these tests
  // therefore comes from the backend's own controls, not from `losing`.
  const topUpFromForm = async () => {
    await open();
    fireEvent.changeText(amountField(), '500');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
  };

  it.each(GATEWAY_FAULTS)(
    'a top-up the school applied, answered %s: checked and confirmed by the synced balance, one top-up',
    async (_case, fault) => {
      // The fault takes effect after the backend has applied the top-up: the money is booked and
      // only the answer is spoiled.
      mealControls(running().context).afterTopUp = fault;
      await topUpFromForm();
      await shown('Top-Up Successful');
      expect(screen.getByText('The school has the top-up of KES 500 for Zawadi Otieno.')).toBeTruthy();
      // A failure message here would invite the parent to pay a second time for a top-up the
      // school already holds.
      expect(screen.queryByText('Top-Up Failed')).toBeNull();
      expect(topUps()).toHaveLength(1);
    },
  );

  /** The school's balance of Zawadi grows by a top-up of 500 today that this phone has not synced. */
  const schoolTookATopUpOf500Today = async () => {
    // Read first because the change is relative: a school balance of 1,200 becomes 1,700, with
    // today's date and 500 named as the last top-up.
    const before = await schoolBalance();
    changeFeedRecord(running().context, 'tenant-1', 'meal-balances', {
      id: 'mb-student-1',
      studentId: 'student-1',
      balance: before + 500,
      currentBalance: before + 500,
      currency: 'KES',
      lastTopUpDate: nairobiDate(),
      lastTopUpAmount: 500,
    });
  };

  it('a second top-up of the same amount on the same day, whose answer was lost, is confirmed by the balance it moved', async () => {
    // The school holds this phone's own earlier top-up of 500 today; the sync that would have brought it failed.
    await schoolTookATopUpOf500Today();
    // Both top-ups are 500 on the same day, so date and amount cannot tell them apart. What does
    // is the rise over the balance read from the school just before sending.
    mealControls(running().context).afterTopUp = 'lost';
    await topUpFromForm();
    await shown('Top-Up Successful');
    expect(topUps()).toHaveLength(1);
  });

  it('another guardian’s top-up of the same amount today is not taken for one that never arrived; past ten minutes it is not received and the form is free again', async () => {
    await schoolTookATopUpOf500Today();
    // The date is put under the test's control so that it can jump ahead later. The timers named
    // here stay real, because the waits and the requests to the backend depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
    // The other guardian's top-up is in the balance read before this one; this one is refused by a 503.
    await open();
    // The 503 does not say whether the school took the top-up, so the screen has to treat it as
    // unconfirmed. The attempt is still recorded, which is why the count at the end is one.
    mealControls(running().context).failNextTopUp = 503;
    fireEvent.changeText(amountField(), '500');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Top Up' }));
    await shown(/We could not confirm that the top-up reached the school\. Check before trying again\./);
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    await fireEventAsync.press(screen.getByText('Check Again'));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Check Again' })).toBeEnabled());
    // The school's record names 500 today, exactly what this top-up would leave behind, yet two
    // checks must not accept it, because that amount was already in the balance read before
    // sending.
    expect(screen.queryByText('Top-Up Successful')).toBeNull();
    expect(screen.getByRole('button', { name: 'Top Up' }).props.accessibilityState).toMatchObject({ disabled: true });

    // Once the prompt could have run out, "Check Again" finds the school's balances synced past it without this one.
    jest.setSystemTime(Date.now() + 10 * 60 * 1000 + 1000);
    await fireEventAsync.press(screen.getByText('Check Again'));
    await shown('Top-Up Not Received');
    expect(usePaymentRecords.getState().records.map((payment) => payment.state)).toEqual(['not_received']);
    fireEvent.press(screen.getByText('OK'));
    // The notice stays on the screen after the dialog is closed, so the outcome is not lost with
    // the press on OK.
    await shown('The top-up of KES 500 for Zawadi Otieno was not received by the school. You can top up again.');
    expect(screen.queryByText('Top-Up Successful')).toBeNull();
    // An enabled button also shows that the amount was kept, since an empty field would disable
    // it.
    expect(screen.getByRole('button', { name: 'Top Up' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(topUps()).toHaveLength(1);
    jest.useRealTimers();
  });
});
