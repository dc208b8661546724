import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AppointmentsScreen } from '@/features/appointments';
import { TinkerloomScreen } from '@/features/coding-club/screens';
import { DiaryListScreen } from '@/features/diary/diary-list-screen';
import { HealthScreen } from '@/features/health/screens';
import { FeedbackHistoryScreen } from '@/features/diary/feedback-history-screen';
import { ConsumptionScreen, MealBalanceScreen, MealsScreen, WeeklyMenuScreen } from '@/features/meals';
import { NewsListScreen } from '@/features/news/news-list-screen';
import { SchoolFeesScreen } from '@/features/school-fees';
import { DeltaSyncEngine, type SyncRunResult } from '@/sync/delta-sync';
import { buildSyncContext } from '@/sync/sync-context';
import { useSyncStatus } from '@/sync/sync-status';
import { resetSyncTriggersForTests } from '@/sync/sync-store';
import { LATE_FEED_TEXT } from '@/sync/unloaded-view';
import { makeFleetCommands } from '@/features/transport-manager/fleet-commands';
import { BusManagementScreen } from '@/features/transport-manager/buses/bus-management-screen';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { syncFeedControls } from '@testing/backend/routes/sync';
import { backendSyncContext } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import type { AuthStudent } from '@/types/auth';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { wireEntitySync } from '@testing/entity-sync';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

/** A feed time-out short enough for a test on real time; the engine's default is the REST client's 30 s. */
const FEED_TIMEOUT_MS = 300;

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];

// Each screen's feed is refused on the phone's first sync: the screen must say it could not load, not that
// there is nothing, and its retry must sync the feed and show the rows once the feed answers.
const CASES: [name: string, segment: string, route: string, Screen: ComponentType, failure: string, row: RegExp][] = [
  ['news', 'news', 'modules/news/index', NewsListScreen, 'Could not load the news', /^Sports day$/],
  [
    'the fees hub',
    'fee-payments',
    'modules/school-fees/index',
    SchoolFeesScreen,
    'Could not load the school fees',
    /Zawadi Otieno/,
  ],
  [
    'feedback history',
    'feedback',
    'modules/diary/feedback-history',
    FeedbackHistoryScreen,
    'Could not load your feedback',
    /The morning bus has been on time/,
  ],
  [
    'appointments',
    'appointments',
    'modules/appointments/index',
    AppointmentsScreen,
    'Could not load the appointments',
    /^(Sports day helpers|Zawadi's reading progress)$/,
  ],
  [
    'the meals menu',
    'weekly-menus',
    'modules/meals/index',
    MealsScreen,
    'Could not load the meals',
    /^(Uji porridge|Mandazi and tea)$/,
  ],
  [
    'meal consumption',
    'consumption-records',
    'modules/meals/consumption',
    () => <ConsumptionScreen />,
    'Could not load the consumption records',
    /^Beef stew with rice$/,
  ],
  [
    'the meal balance',
    'meal-balances',
    'modules/meals/balance',
    () => <MealBalanceScreen />,
    'Could not load the meal balance',
    /^Current Balance$/,
  ],
  [
    'the weekly menu',
    'weekly-menus',
    'modules/meals/menu',
    WeeklyMenuScreen,
    'Could not load the weekly menu',
    /^(Uji porridge|Mandazi and tea)$/,
  ],
  [
    'the diary',
    'diary-entries',
    'modules/diary/index',
    DiaryListScreen,
    'Could not load the diary',
    /^(Half-term break dates|Fractions worksheet)$/,
  ],
  [
    'health records',
    'health-profiles',
    'modules/health/index',
    HealthScreen,
    'Could not load the health records',
    /O\+/,
  ],
  [
    'the coding club',
    'tinkerloom-enrollment',
    'modules/tinkerloom/index',
    () => <TinkerloomScreen studentId="" />,
    'Could not load the coding club',
    /Progress/,
  ],
];

describe('a screen whose data never arrived', () => {
  const parent = withSignedInParent({ tenantDb: true });
  beforeEach(() =>
    wireEntitySync(
      () => parent.harness.auth.getState(),
      (path) => parent.request(path),
    ),
  );
  afterEach(() => {
    resetSyncTriggersForTests();
    act(() => useSyncStatus.getState().reset());
  });

  it.each(CASES)(
    '%s: says it could not load, and its retry brings the rows',
    async (_name, segment, route, Screen, failure, row) => {
      const failing = syncFeedControls(parent.backend.context).failing;
      failing.set(segment, 400);
      const engine = new DeltaSyncEngine();
      const ctx = buildSyncContext(parent.harness.auth.getState(), { get: (path) => parent.request(path) });
      if (ctx === null) throw new Error('The parent is signed in before each test');
      const run = await engine.runDeltaSync(ctx);
      engine.dispose();
      expect(run.success).toBe(false);

      const path = `/${route.replace(/\/index$/, '')}`;
      const { user } = parent.harness.auth.getState();
      await renderRoute(
        { [route]: Screen },
        {
          url: path,
          session: new TestSession(
            user && { ...user, students: CHILDREN, studentIds: CHILDREN.map((child) => child.id) },
          ),
          safeArea: PHONE,
        },
      );
      await waitUntil(() => screen.getByText(failure));
      // What happened, in place of a failure to reach a school that did answer.
      expect(screen.getByText(/^The school refused the request \(error 400\)/)).toBeTruthy();
      expect(screen.queryByText(row)).toBeNull();

      failing.delete(segment);
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitUntil(() => expect(screen.queryByText(failure)).toBeNull());
      expect(await waitUntil(() => screen.getAllByText(row))).not.toHaveLength(0);
    },
  );

  it('news whose feed does not answer yet: says it is loading and, after one time-out, that the school has not answered, then shows the rows', async () => {
    // The news feed's requests wait until the test lets them through; every other feed answers at once.
    const held = deferred();
    const ctx = buildSyncContext(parent.harness.auth.getState(), {
      get: (path) =>
        path.startsWith('/sync/news?') ? held.promise.then(() => parent.request(path)) : parent.request(path),
    });
    if (ctx === null) throw new Error('The parent is signed in before each test');
    await renderRoute(
      { 'modules/news/index': NewsListScreen },
      {
        url: '/modules/news',
        session: new TestSession(parent.harness.auth.getState().user),
        safeArea: PHONE,
        timers: 'real',
      },
    );
    const engine = new DeltaSyncEngine({ feedTimeoutMs: FEED_TIMEOUT_MS });
    const coming = () => useSyncStatus.getState().coming;
    // The sync runs inside act, one stretch at a time, and the screen is read between the stretches.
    let run!: Promise<SyncRunResult>;
    await act(async () => {
      run = engine.runDeltaSync(ctx);
      // Every other entity is stored: the news alone is still coming.
      await waitUntil(() => expect(Object.keys(coming())).toEqual(['news']));
    });
    expect(screen.getByText('Loading the news…')).toBeTruthy();
    expect(screen.queryByText('No News Articles')).toBeNull();

    // After one time-out without an answer it is reported late, while its request goes on.
    await act(() => waitUntil(() => coming().news?.late));
    expect(screen.getByText('Loading the news…')).toBeTruthy();
    expect(screen.getByText(LATE_FEED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No News Articles')).toBeNull();

    const result = await act(async () => {
      held.resolve();
      return run;
    });
    expect(result.success).toBe(true);
    engine.dispose();
    await waitUntil(() => screen.getByText('Sports day'));
    expect(screen.queryByText(/Loading the news/)).toBeNull();
  });
});

describe('a staff screen whose data never arrived', () => {
  const running = backendPerFile();
  beforeEach(async () => {
    // The router's test renderer of the tests before leaves fake timers behind; this test talks to a real server.
    jest.useRealTimers();
    await freshTenantDb('tenant-1');
  });
  afterEach(() => {
    resetSyncTriggersForTests();
    syncFeedControls(running().context).failing.clear();
    act(() => useSyncStatus.getState().reset());
  });

  it('the fleet’s buses: says they could not load, and its retry brings them', async () => {
    const { ctx, client } = await backendSyncContext(running(), 'user-transport', 'tenant-1');
    await wireEntitySync(
      () => ({ user: makeStaffUser(), isAuthenticated: true }),
      (path) => client.client.get(path),
    );
    syncFeedControls(running().context).failing.set('buses', 400);
    const engine = new DeltaSyncEngine();
    expect((await engine.runDeltaSync(ctx)).success).toBe(false);
    engine.dispose();

    const commands = makeFleetCommands(client.client);
    await renderStaffScreen(
      { '/transport_manager/buses': () => <BusManagementScreen commands={commands} /> },
      '/transport_manager/buses',
    );
    await waitUntil(() => screen.getByText('Could not load the buses'));
    expect(screen.queryByText('No buses found')).toBeNull();

    syncFeedControls(running().context).failing.clear();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitUntil(() => screen.getByText('KBA 123X'));
  });
});
